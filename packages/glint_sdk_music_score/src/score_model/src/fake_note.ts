import type { PitchEntity } from '../../score_entity/src/pitch_entity';

/** The editor's placeholder on a note: a place where a pitch may go. Never written to the document. */
export class FakeNote {
  constructor(readonly pitch: PitchEntity | undefined = undefined) {}
}

/** A numbered-notation placeholder above or below the note's digits. */
export class FakeJianpuNote extends FakeNote {
  constructor(readonly isUp: boolean) {
    super();
  }
}

/** A tablature placeholder on a string; 1 is the top line. */
export class FakeTabNote extends FakeNote {
  constructor(readonly string: number) {
    super();
  }
}
