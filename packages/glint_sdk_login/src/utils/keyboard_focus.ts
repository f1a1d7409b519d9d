/** Takes the keyboard focus away from the field that has it, so the keyboard closes. */
export function unfocusKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
