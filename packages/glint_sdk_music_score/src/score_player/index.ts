export {
  createDefaultPlayerSynthesizer,
  PlayerSynthesizer,
  PlayerSynthesizerMissingError,
  setDefaultPlayerSynthesizer,
} from './player_synthesizer';
