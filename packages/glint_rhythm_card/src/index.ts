export { CardValue } from './common/card_value';
export { RhythmCardPage, type RhythmCardPageProps } from './pages/rhythm_card_page';
