export { GameChallengeLockResponse, PianoLevelInfo, PianoLevelListInfo, PianoTagInfo } from './game_lib_entities';
export { PianoGameInfo } from './piano_game_info';
