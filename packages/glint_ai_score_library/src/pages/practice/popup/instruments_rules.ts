/** A copy of the ids with `id` added (on) or taken out (off). */
export function toggledIds(ids: readonly string[], id: string, on: boolean): string[] {
  const rest = ids.filter((item) => item !== id);
  return on ? [...rest, id] : rest;
}

/** The practised part is always drawn. */
export function showSwitchAllowed(id: string, practiceIds: readonly string[]): boolean {
  return !practiceIds.includes(id);
}

/** At least one part is always played. */
export function playSwitchAllowed(id: string, playIds: readonly string[]): boolean {
  return !(playIds.length <= 1 && playIds.includes(id));
}

/** The stored show ids after choosing `id` to practise, or null when it is drawn already. */
export function showIdsForPractice(storedShowIds: readonly string[], id: string): string[] | null {
  return storedShowIds.includes(id) ? null : [...storedShowIds, id];
}
