import { RhythmCardPage } from 'glint_rhythm_card';

/** The route always runs the trainer inside the app. */
export function RhythmCardRoutePage() {
  return <RhythmCardPage isPackage />;
}
