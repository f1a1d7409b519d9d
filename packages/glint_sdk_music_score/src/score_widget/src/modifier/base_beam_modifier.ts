import type { MeasureCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { Modifier } from './_modifier';

/** The beams of one group of notes of a measure, drawn on the measure's canvas after its notes. */
export abstract class BaseBeamModifier<N extends BaseNote = BaseNote> extends Modifier<MeasureCanvas> {
  /** The group in time order; its measure or grace group owns them. */
  constructor(readonly notes: readonly N[]) {
    super();
  }
}
