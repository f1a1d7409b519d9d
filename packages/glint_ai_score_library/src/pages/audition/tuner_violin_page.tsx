/*
 * Draws the violin tuner and wires it to sound and storage. The tuner widget gets its tones from a
 * player object that forwards to the MIDI manager, and it reports a completed check through the
 * buttons object, which saves the time and then closes the page.
 */
import { BaseValueApi, closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { Instrument } from 'glint_sdk_music_score';
import {
  InstrumentTypeExt,
  type MidiPlayerProtocol,
  type TunerBtnProtocol,
  TunerController,
  TunerWidget,
  ViolinTunerWidget,
} from 'glint_tuner_sdk';
import { InstrumentChannelSFMsgManager, MidiPlayerManager } from 'div_odav_uza';
import { type Route, useRoute } from 'platform';
import { useState } from 'react';
import { DpExt } from '../../common/dp_ext';
import { pitchCheckDial } from './pitch_check_dial';
import { TunerPageFrame } from './tuner_page_frame';

export const AUDITION_DATE_KEY = 'AuditionDate';

/** Reference tones on the violin's channel, always at full velocity. */
export const violinTones: MidiPlayerProtocol = {
  // Looked up at each read, so loading this module does not yet need the channel manager.
  get channel() {
    return InstrumentChannelSFMsgManager.instance.channel(Instrument.violin);
  },
  // Takes no velocity parameter: whatever a caller passes third is dropped for 127, the highest
  // MIDI velocity.
  playNote: (note, channel) =>
    fireAndForget(MidiPlayerManager.instance.playNote(note, channel, 127), 'a reference tone'),
  stopNote: (note, channel) => fireAndForget(MidiPlayerManager.instance.stopNote(note, channel), 'a reference tone'),
};

/** Remembers when every string was tuned, then closes the page if it is still shown. */
export async function violinAllRight(route: Route, now: () => number = Date.now): Promise<void> {
  // Saving comes first, so a failed save leaves the page open. The route is checked after the wait
  // because the user may have left meanwhile.
  await new BaseValueApi().saveString(AUDITION_DATE_KEY, String(now()));
  if (route.isActive) closeOwnRoute(route);
}

/** The violin pitch check "/tuner_violin": the four open strings with their reference tones. */
export function TunerViolinPage() {
  const route = useRoute();
  const [controller] = useState(() => new TunerController());
  const [buttons] = useState<TunerBtnProtocol>(() => ({
    width: DpExt.minSp(44),
    allRight: () => fireAndForget(violinAllRight(route), 'storing the pitch check'),
  }));
  return (
    <TunerPageFrame testId="tuner-violin-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <TunerWidget noteList={InstrumentTypeExt.notes} controller={controller}>
          <ViolinTunerWidget buttons={buttons} dashBoard={pitchCheckDial(375)} player={violinTones} />
        </TunerWidget>
      </div>
    </TunerPageFrame>
  );
}
