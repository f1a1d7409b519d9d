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
