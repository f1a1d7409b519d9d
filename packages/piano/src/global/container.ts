import { ProviderContainer } from 'platform';

/**
 * The app-wide provider container: no parent, no overrides, never disposed. The root view runs inside it;
 * code outside views reads the app-wide providers through it.
 */
export const globalContainer = new ProviderContainer();
