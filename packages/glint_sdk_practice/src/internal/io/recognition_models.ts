import type { Instrument } from 'glint_sdk_music_score';
import { AudioRecognitionUtil } from '../../audio_recognition/audio_recognition_util';
import type { AudioRecognitionEntity } from '../../audio_recognition/entity/audio_recognition_entity';
import { AudioTranscriberEntity } from './skiffs/practice_records';

/** Where the input controller gets the microphone recognition models. */
export interface RecognitionModels {
  /** Loads and refreshes the list; not awaited by the controller. */
  init(): Promise<void>;
  /** The model of an instrument, or the built-in fallback when the list has none for it. */
  modelFor(instrument: Instrument): AudioRecognitionEntity;
}

/** The practice package's model list; an instrument without its own model gets the built-in piano model. */
export const practiceRecognitionModels: RecognitionModels = {
  init: () => AudioRecognitionUtil.init(),
  modelFor: (instrument) => AudioRecognitionUtil.getCurEntity(instrument),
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
