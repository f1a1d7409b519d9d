export { ChordEntity, ChordFamily, ChordPlayEntity } from './chord_entities';
export {
  CHORD_TABLE_NAMES,
  ChordDataLoader,
  ChordTableError,
  type ChordTableReader,
  readPackagedChordTable,
} from './chord_data_loader';
export { ChordNotifier, chordOfType, chordProvider, chordTypeKeyOfId, DEFAULT_CHORD_GROUP_IDS } from './chord_notifier';
export { Piano, textLineHeight, textLineWidth } from './piano_chord_name';
export { SimulatorChordNotifier, simulatorChordProvider } from './simulator_chord_notifier';
export { useChordTablesLoaded } from './use_chord_tables';
