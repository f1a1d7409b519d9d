import { MetronomePlayer } from 'glint_sdk_metronome';
import { useEffect, useState } from 'react';
import { MetronomePlayerImpl } from '../../global/simulator/index';
import { MetronomePage } from '../simulator/widget/metronome_page';
import '../simulator/simulator.css';

/** The tool list's metronome: one beat a bar, so every beat is the strong click; leaving the page stops it. */
export function PianoMetronomePage() {
  const [metronomePlayer] = useState(() => new MetronomePlayer(1, new MetronomePlayerImpl()));
  useEffect(() => () => metronomePlayer.stop(), [metronomePlayer]);
  return <MetronomePage metronomePlayer={metronomePlayer} />;
}
