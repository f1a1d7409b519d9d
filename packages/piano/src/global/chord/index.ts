export { ChordEntity, ChordFamily, ChordPlayEntity } from './chord_entities';
export {
  CHORD_TABLE_NAMES,
  ChordDataLoader,
  ChordTableError,
  type ChordTableReader,
  readPackagedChordTable,
} from './chord_data_loader';
export { ChordNotifier, chordProvider } from './chord_notifier';
