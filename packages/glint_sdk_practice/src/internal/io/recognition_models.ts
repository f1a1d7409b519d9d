import { Instrument } from 'glint_sdk_music_score';
import { AudioRecognitionUtil } from '../../audio_recognition/audio_recognition_util';
import type { AudioRecognitionEntity } from '../../audio_recognition/entity/audio_recognition_entity';
import { AudioTranscriberEntity } from './skiffs/practice_records';

/** The ids by which the practice services and the recognition models know the instruments. */
const INSTRUMENT_SERVER_IDS = new Map<Instrument, string>([
  [Instrument.guitar, '1d00cbc'],
  [Instrument.ukulele, '1q8f5za'],
  [Instrument.piano, 'oj2p1z'],
  [Instrument.violin, 'aty9jx'],
  [Instrument.wooden, ''],
  [Instrument.guzheng, ''],
]);

export function instrumentServerId(instrument: Instrument): string {
  return INSTRUMENT_SERVER_IDS.get(instrument) ?? '';
}

/** The model list is empty: the microphone cannot be opened without a model. */
export class NoRecognitionModelError extends Error {
  override name = 'NoRecognitionModelError';

  constructor() {
    super('No note-recognition model is known for the microphone.');
  }
}

/** Where the input controller gets the microphone recognition models. */
export interface RecognitionModels {
  /** Loads and refreshes the list; not awaited by the controller. */
  init(): Promise<void>;
  /** The model of an instrument, or the built-in fallback when the list has none for it. */
  modelFor(instrument: Instrument): AudioRecognitionEntity;
}

/**
 * The practice package's model list. An instrument without its own model gets the list's first entry, which is
 * the built-in piano model unless a stored list says otherwise.
 */
export const practiceRecognitionModels: RecognitionModels = {
  init: () => AudioRecognitionUtil.init(),
  modelFor(instrument) {
    const list = AudioRecognitionUtil.curList;
    const id = instrumentServerId(instrument);
    const model = list.find((entry) => entry.instrumentId === id) ?? list[0];
    if (!model) throw new NoRecognitionModelError();
    return model;
  },
};

/** The copy the host is given: every field but the instrument id. */
export function transcriberOf(model: AudioRecognitionEntity): AudioTranscriberEntity {
  return new AudioTranscriberEntity(
    model.ver,
    model.hopLength,
    model.steps,
    [...model.thresholds],
    [...model.probs],
    model.url,
    model.isAssets,
    model.localPath,
    model.melBasisPath,
    model.md5,
    model.minAppVer,
    model.maxAppVer,
  );
}
