import { InstrumentChannelSFMsgManager } from '../../../../score_model/src/tool/instrument_channel';
import type { MidiPlayTool } from '../../tool/midi_play_tool';
import type { PlayMidis } from '../notify/play_midis';
import type { ScoreViewNotifier } from '../notify/score_view_notify';

/**
 * Sounds each new preview request of the view state: the previous request's notes stop, the new ones sound. The
 * synthesizer is readied as soon as it listens.
 */
export function listenToPreviews(view: ScoreViewNotifier, tool: MidiPlayTool): () => void {
  tool.prepare();
  let last: PlayMidis | undefined = view.playMidis;
  const channelOf = (request: PlayMidis) => InstrumentChannelSFMsgManager.instance.channel(request.instrument);
  const onChange = () => {
    const request = view.playMidis;
    if (request === last) return;
    if (last !== undefined) for (const midi of last.midis) tool.stopNote(midi, channelOf(last));
    last = request;
    if (request === undefined) return;
    for (const midi of request.midis) tool.playNote(midi, channelOf(request), request.velocity);
  };
  view.addListener(onChange);
  return () => view.removeListener(onChange);
}
