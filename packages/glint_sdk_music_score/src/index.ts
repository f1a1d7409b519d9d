export * from './chord_dictionary/index';
export * from './common/index';
export * from './score_entity/index';
export * from './score_expand/index';
export * from './score_model/index';
export * from './score_player/index';
export * from './sorel_midi/index';
