import type { TunerHost } from '../tuner/tuner_host';
import type { AnalyticsEntry, AnalyticsRecorder } from '../analytics/analytics_recorder';
import type { Linkers } from '../linker/linker_host';
import type { NativeLoginState } from '../login/login_host';
import type { MidiInputs } from '../midi/midi_inputs';
import { createSimulatedMidiKeyboard, type SimulatedMidiKeyboard } from '../midi/simulated_midi_keyboard';
import type { AudioOutput } from '../sound/audio_output';
import type { PlayedNote, SynthesizerHost, SynthEvent } from '../sound/synthesizer_host';
import type { ToastService } from '../toast/toast_service';
import type { AssetAudioPlayer, PlayedAsset } from '../audio/asset_audio_player';
import type { HeardNote } from '../microphone/streaming_transcriber';
import type { HostScreens } from '../screens/control_host';

/**
 * What end-to-end tests reach as `window.__webHost`. Each of the host's parts adds its own entries here
 * (the simulated MIDI keyboard joins as one more member).
 */
export interface WebHostTestHooks {
  /** Texts of the toasts shown so far, oldest first. */
  toasts(): string[];
  /** Milliseconds from the tuner's worklet posting a frame to its reading being sent, the last 200 frames. */
  tunerLatencies(): number[];
  /** When each tone reached the tuner (its first loud frame posted), ms since the epoch. */
  tunerToneOnsets(): number[];
  isLoadingShown(): boolean;
  /** Hands a link to the app as a push link would (held until the app is ready). */
  deliverLink(link: string): void;
  /** Hands a shared file's path to the app (held until the app is ready). */
  deliverSharedFile(path: string): void;
  analytics(): AnalyticsEntry[];
  /** The user id the app last told the host, or null. */
  signedInUserId(): string | null;
  /** A MIDI keyboard whose notes arrive as a Web MIDI port's would. */
  midiKeyboard: SimulatedMidiKeyboard;
  /** The latest note-ons the synthesizer played, oldest first. */
  playedNotes(): PlayedNote[];
  /** Voices the synthesizer sounds now (0 before it has started). */
  synthVoiceCount(): number;
  /** The latest messages handed to the synthesizer (notes on and off, programs, sustain), oldest first. */
  synthEvents(): SynthEvent[];
  /** Haptic pulses asked for so far, in milliseconds. */
  vibrations(): number[];
  /** The audio context's base and output latency in seconds; null before it exists. */
  audioOutputLatency(): number | null;
  /** The packaged sounds started so far (the latest 400), oldest first. */
  playedAssets(): PlayedAsset[];
  /** The latest notes the microphone heard (the last 400), with their confidence, oldest first. */
  heardNotes(): { noteNumber: number; prob: number }[];
  /** Registers a page shown in the host's own mode; the host's `popBack` closes it. */
  showHostScreen(close: () => void): () => void;
  /** Tells the rhythm-card page, as a native host does once it shows it, to load the stored choices. */
  jumpInPage(): Promise<void>;
}

export interface TestHookParts {
  toasts: ToastService;
  linkers: Linkers;
  analytics: AnalyticsRecorder;
  login: NativeLoginState;
  midiInputs: MidiInputs;
  /** The clock the simulated keyboard stamps its notes on, as the host's inputs do. */
  onsetClock: () => number;
  synthesizer: SynthesizerHost;
  audioOutput: AudioOutput;
  tuner: TunerHost;
  sounds: AssetAudioPlayer;
  hostScreens: HostScreens;
  trainerControl: { jumpInPage(): Promise<void> };
  heardNotes: readonly HeardNote[];
}

/** Records each pulse the page asks of `navigator.vibrate`, still passing it on. */
function recordVibrations(): number[] {
  const pulses: number[] = [];
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return pulses;
  const vibrate = navigator.vibrate.bind(navigator);
  navigator.vibrate = (pattern: number | Iterable<number>) => {
    pulses.push(...(typeof pattern === 'number' ? [pattern] : pattern));
    return vibrate([...(typeof pattern === 'number' ? [pattern] : pattern)]);
  };
  return pulses;
}

export function createTestHooks(parts: TestHookParts): WebHostTestHooks {
  const vibrations = recordVibrations();
  return {
    toasts: () => parts.toasts.shown.map((toast) => toast.text),
    tunerLatencies: () => [...parts.tuner.latencies],
    tunerToneOnsets: () => [...parts.tuner.toneOnsets],
    isLoadingShown: () => parts.toasts.isLoading,
    deliverLink: (link) => parts.linkers.pushLinks.push(link),
    deliverSharedFile: (path) => parts.linkers.sharedFiles.push(path),
    analytics: () => [...parts.analytics.entries],
    signedInUserId: () => parts.login.info?.userId ?? null,
    midiKeyboard: createSimulatedMidiKeyboard(parts.midiInputs, parts.onsetClock),
    playedNotes: () => [...parts.synthesizer.played],
    synthVoiceCount: () => parts.synthesizer.voiceCount,
    synthEvents: () => [...parts.synthesizer.events],
    playedAssets: () => [...parts.sounds.played],
    heardNotes: () => parts.heardNotes.map((note) => ({ noteNumber: note.noteNumber, prob: note.prob })),
    showHostScreen: (close) => parts.hostScreens.show(close),
    jumpInPage: () => parts.trainerControl.jumpInPage(),
    vibrations: () => [...vibrations],
    audioOutputLatency: () => parts.audioOutput.outputLatency,
  };
}

declare global {
  interface Window {
    __webHost?: WebHostTestHooks;
  }
}
