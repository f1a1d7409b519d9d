/** The chord engine and the instruments it fingers, without the views: for Node tools. */
export * from './chord_dictionary/index';
export { Instrument } from './score_model/src/tool/instrument_channel';
