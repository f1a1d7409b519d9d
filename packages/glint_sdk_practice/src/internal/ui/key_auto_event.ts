/** The on-screen keyboards press (`keyDown`) or release the key of a MIDI note number while the score plays. */
export class KeyAutoEvent {
  constructor(
    readonly keyDown: boolean,
    readonly noteNumber: number,
  ) {}
}
