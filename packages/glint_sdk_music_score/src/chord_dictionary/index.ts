export {
  ChordGUUIEntity,
  type ChordGUUIEntityFields,
  FingerEntity,
  ListCapoEntity,
  UIFretStringEntity,
} from './src/entity/chord_guui_entity';
