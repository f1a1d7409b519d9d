/** The keys of the feel-the-piano task, C4 to B4, with their syllables. */
export const FEEL_PIANO_TARGETS: readonly (readonly [name: string, syllable: string])[] = [
  ['C4', 'do'],
  ['D4', 're'],
  ['E4', 'mi'],
  ['F4', 'fa'],
  ['G4', 'sol'],
  ['A4', 'la'],
  ['B4', 'xi'],
];

const TARGET_NAMES = new Set(FEEL_PIANO_TARGETS.map(([name]) => name));

/** Collects played key names; completes once when all seven targets have been played, until reset. */
export class FeelPianoTask {
  readonly playedNames = new Set<string>();
  private completed = false;

  /** True only for the press that completes the task. */
  play(name: string): boolean {
    this.playedNames.add(name);
    if (this.completed || ![...TARGET_NAMES].every((target) => this.playedNames.has(target))) return false;
    this.completed = true;
    return true;
  }

  has(name: string): boolean {
    return this.playedNames.has(name);
  }

  reset(): void {
    this.playedNames.clear();
    this.completed = false;
  }
}
