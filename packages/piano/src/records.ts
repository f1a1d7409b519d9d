/** The app's own JSON records alone, for the services and contract tests that write and check them. */
export { LoginEntityRecord } from './global/user/login_entity';
export { UserRecord } from './global/user/user';
export { PianoScoreLibEntityRecord } from './page/piano_score_lib/score_entity';
export { ScoreListInfoRecord, ScoreTagInfoRecord } from './page/piano_score_lib/score_list_records';
export { ClassRecordInfoRecord } from './page/course/class_record_info';
export { PianoSimulatorDataInfoRecord } from './page/simulator/api/piano_simulator_data_info';
export { UserPianoTypeEntityRecord } from './page/select_piano_type/user_piano_type_entity';
export { SongEntityRecord } from './page/chord_song/entity/song_entity';
export { SongListEntityRecord, SONG_LIST_NOT_FOUND } from './page/chord_song/entity/song_list_entity';
export { musicRoutes } from './page/piano_score_lib/music_routes';
export { baseRoutes } from './global/review/base_routes';
export { userRoutes } from './global/user/user_routes';
export { courseRoutes } from './page/course/course_routes';
export { gameRoutes } from './page/game_lib/api/game_routes';
export { pianoTypeRoutes } from './page/select_piano_type/piano_type_routes';
export { chordSongRoutes, simulatorRoutes } from './page/simulator/api/simulator_routes';
export { PianoGameInfoRecord } from './page/game_lib/entity/piano_game_info';
