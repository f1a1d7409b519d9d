/**
 * Gives TypeScript callers the types of the build script's exports.
 */
export const appDir: string;
export function ensureAppBuilt(): void;
