import { DebugLog } from 'glint_sdk_base';
import { setDefaultPlayerSynthesizer, setPlayerLog } from 'glint_sdk_music_score';
import { DefaultPlayImp } from './default_play_imp';
export { MidiPlayerManager } from './midi_player_manager';
export { MidiPlayApi } from './skiffs/midi_play_api';
export { SoundMessage } from './sound_message';
export { ChannelMessage, Instrument, InstrumentChannelSFMsgManager } from 'glint_sdk_music_score';

// Score and MIDI file players sound through the front unless given another synthesizer, and log to the base layer.
setDefaultPlayerSynthesizer(() => new DefaultPlayImp());
setPlayerLog(DebugLog.instance);
