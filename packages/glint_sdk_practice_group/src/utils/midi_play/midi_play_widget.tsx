/*
 * Gives each play button a notifier of its own through a provider override around it, so buttons
 * load and play independently. The button watches playing, loading and progress, passes them to
 * the caller's builder, and turns a tap into play or stop.
 */
import { fireAndForget } from 'glint_sdk_base';
import { ProviderScope, useRead, useWatch } from 'platform';
import { type ReactNode, useRef, useState } from 'react';
import { type MidiPlayEnvironment, MidiPlayNotifier, midiPlayProvider } from './midi_play_provider';

export interface MidiPlayWidgetProps {
  readonly url: string;
  readonly builder: (playing: boolean, loading: boolean, progress: number) => ReactNode;
  readonly environment?: MidiPlayEnvironment;
}

/** A play button with its own player: a tap plays the score at `url` from its start, or stops it while it plays. */
export function MidiPlayWidget({ url, builder, environment }: MidiPlayWidgetProps) {
  // The initializer runs once per mount, so renders share one override; a later change of
  // environment has no effect.
  const [override] = useState(() =>
    midiPlayProvider.overrideWith(() => (environment ? new MidiPlayNotifier(environment) : new MidiPlayNotifier())),
  );
  return (
    <ProviderScope overrides={[override]}>
      <PlayButton url={url} builder={builder} />
    </ProviderScope>
  );
}

function PlayButton({ url, builder }: Omit<MidiPlayWidgetProps, 'environment'>) {
  const notifier = useRead(midiPlayProvider);
  const playing = useWatch(midiPlayProvider.select((player) => player.playing));
  const loading = useWatch(midiPlayProvider.select((player) => player.isLoading));
  const progress = useWatch(midiPlayProvider.select((player) => player.playingProgress));
  const shown = useRef(true);
  const tap = async () => {
    if (notifier.playing) {
      notifier.stop();
      return;
    }
    await notifier.play(url);
    // The button may be gone by the time play resolves, and an interval started then would have no
    // dispose left to clear it.
    if (shown.current && !notifier.isDisposed) notifier.startTimer();
  };
  return (
    <button
      type="button"
      className="pg-play-button"
      aria-label={playing ? '停止播放' : '播放'}
      aria-pressed={playing}
      onClick={(event) => {
        event.stopPropagation();
        fireAndForget(tap(), 'playing a group score');
      }}
      ref={(element) => {
        // React passes null on unmount, which marks the button as gone for a tap still waiting.
        shown.current = element !== null;
      }}
    >
      {builder(playing, loading, progress)}
    </button>
  );
}
