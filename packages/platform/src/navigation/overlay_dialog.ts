import { createContext, type ReactNode, useContext } from 'react';

/** One shown overlay dialog; `close` closes this dialog only and does nothing once it is gone. */
export interface OverlayDialogHandle {
  readonly isOpen: boolean;
  close(): void;
}

/** Where the overlay places a dialog. */
export type OverlayAlignment = 'center' | 'bottomCenter';

/** The app's overlay layer: shows a view above everything and closes the topmost. */
export interface OverlayDialogService {
  show(builder: () => ReactNode, options?: { alignment?: OverlayAlignment }): OverlayDialogHandle;
  dismiss(): void;
}

export class NotInOverlayDialogError extends Error {
  override name = 'NotInOverlayDialogError';
}

export class OverlayDialogServiceMissingError extends Error {
  override name = 'OverlayDialogServiceMissingError';
}

/** The handle of the overlay dialog a view is shown in; the overlay layer provides it. */
export const OverlayDialogContext = createContext<OverlayDialogHandle | null>(null);

/** The overlay dialog that holds this component: its `close` closes that dialog and no other. */
export function useOverlayDialog(): OverlayDialogHandle {
  const handle = useContext(OverlayDialogContext);
  if (!handle) throw new NotInOverlayDialogError('this view is shown outside the dialog overlay layer');
  return handle;
}

let service: OverlayDialogService | undefined;

export function setOverlayDialogService(overlay: OverlayDialogService | undefined): void {
  service = overlay;
}

export function overlayDialogService(): OverlayDialogService {
  if (service === undefined) throw new OverlayDialogServiceMissingError('no dialog overlay layer is installed');
  return service;
}
