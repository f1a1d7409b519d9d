import { useEffect } from 'react';
import { StaffDetectApi } from './skiffs/staff_detect_skiff';

/** Loads the host's staff detector while the calling page is shown, without waiting for it. */
export function useStaffDetectModel(): void {
  useEffect(() => {
    new StaffDetectApi().initModel().catch((error: unknown) => console.warn('staff detector did not load', error));
    return () => {
      new StaffDetectApi().releaseModel().catch((error: unknown) => console.warn('staff detector not freed', error));
    };
  }, []);
}
