/** The key-label kinds of the on-screen keyboard; the value is the index the app stores and the host keeps. */
export enum PianoNoticeType {
  number = 0,
  cde = 1,
  doremi = 2,
  none = 3,
  cdePro = 4,
  cdeProWithSubNum = 5,
  cdeProWithSubNumOnlyC = 6,
  numberOnlyC = 7,
  cdeOnlyC = 8,
  doremiOnlyC = 9,
  cdeProOnlyC = 10,
}

const ONLY_C_TYPES: ReadonlySet<PianoNoticeType> = new Set([
  PianoNoticeType.cdeProWithSubNumOnlyC,
  PianoNoticeType.numberOnlyC,
  PianoNoticeType.cdeOnlyC,
  PianoNoticeType.doremiOnlyC,
  PianoNoticeType.cdeProOnlyC,
]);

const NUMBER_TEXTS = ['1', '1#', '2', '2#', '3', '4', '4#', '5', '5#', '6', '6#', '7'];

function pitchClass(midi: number): number {
  return ((midi % 12) + 12) % 12;
}

function octave(midi: number): number {
  return Math.trunc(midi / 12) - 1;
}

/** The note-name tables key labels are made from. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as PianoContants.member
export class PianoContants {
  static readonly notesWithSharps = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;
  /** A black key takes the syllable of the white key below it. */
  static readonly notesWithSong = ['Do', 'Do', 'Re', 'Re', 'Mi', 'Fa', 'Fa', 'Sol', 'Sol', 'La', 'La', 'Xi'] as const;

  /** Letter and octave number: C4 for 60. */
  static getCDEName(midi: number): string {
    return `${PianoContants.notesWithSharps[pitchClass(midi)]}${octave(midi)}`;
  }

  /** The syllable; a Do carries its octave number. */
  static getSongName(midi: number): string {
    const song = PianoContants.notesWithSong[pitchClass(midi)];
    return song === 'Do' ? `${song}${octave(midi)}` : song;
  }

  /** Helmholtz style: C1 for 24, C for 36, c for 48, c1 for 60. */
  static getCDEProName(midi: number): string {
    const letter = PianoContants.notesWithSharps[pitchClass(midi)];
    const k = Math.floor((midi - 48) / 12);
    const [text, count] = k < 0 ? [letter, -k - 1] : [letter.toLowerCase(), k];
    return count === 0 ? text : `${text}${count}`;
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as NumExt.member
export class NumExt {
  static isC(midi: number): boolean {
    return midi % 12 === 0;
  }

  /** A key's label text; `shiftLeft` is the tonic's pitch class, so that digit 1 lands on the key of the piece. */
  static noteText(midi: number, noticeType: PianoNoticeType, shiftLeft = 0): string {
    if (ONLY_C_TYPES.has(noticeType) && !NumExt.isC(midi)) return '';
    switch (noticeType) {
      case PianoNoticeType.cde:
      case PianoNoticeType.cdeOnlyC:
        return PianoContants.getCDEName(midi);
      case PianoNoticeType.doremi:
      case PianoNoticeType.doremiOnlyC:
        return PianoContants.getSongName(midi);
      case PianoNoticeType.cdePro:
      case PianoNoticeType.cdeProWithSubNum:
      case PianoNoticeType.cdeProWithSubNumOnlyC:
      case PianoNoticeType.cdeProOnlyC:
        return PianoContants.getCDEProName(midi);
      case PianoNoticeType.none:
        return '';
      case PianoNoticeType.number:
      case PianoNoticeType.numberOnlyC:
        return NUMBER_TEXTS[pitchClass(midi - shiftLeft)];
    }
  }
}
