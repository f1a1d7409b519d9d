import { useRead } from 'platform';
import { useEffect, useState } from 'react';
import { chordProvider } from './chord_notifier';

/** False until the start-up load of the chord tables has ended, so that chord views read them whole. */
export function useChordTablesLoaded(): boolean {
  const chords = useRead(chordProvider);
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    let live = true;
    void chords.loaded.then(() => {
      if (live) setEnded(true);
    });
    return () => {
      live = false;
    };
  }, [chords]);
  return ended;
}
