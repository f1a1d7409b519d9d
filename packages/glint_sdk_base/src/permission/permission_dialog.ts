import type { Permission } from './permission';

/** The explanation shown before the system prompt or after a refusal. */
export class PermissionDialog {
  constructor(
    readonly message: string,
    readonly permissions: readonly Permission[],
    readonly confirmText = '好的',
  ) {}
}
