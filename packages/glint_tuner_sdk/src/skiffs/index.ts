export {
  SUCCESS_AUDIO_ASSET,
  TunerApi,
  type TunerApiMethods,
  TunerGlintApi,
  tunerApiContract,
  tunerGlintApiContract,
} from './tuner_skiff';
