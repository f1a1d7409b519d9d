/*
 * Passes the call to the app's customer-service callback, or does nothing while none is set.
 */
import type { Navigator } from 'platform';
import { LibrarySettings } from '../library_settings';

export const CustomerUtil = {
  customerService(context: Navigator): void {
    LibrarySettings.customerService?.(context);
  },
};
