/*
 * Covers the two parts of the pitch check that run without drawing the page: the tone player and
 * the handler for a completed check. Calls to the MIDI manager are spied on, while stored values
 * are read back from the host made before each test.
 */
import { MidiPlayerManager } from 'div_odav_uza';
import type { Route } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietHost } from '../../test/page_harness';
import { AUDITION_DATE_KEY, violinAllRight, violinTones } from './tuner_violin_page';

let host: ReturnType<typeof quietHost>;

beforeEach(() => {
  host = quietHost();
});

afterEach(() => vi.restoreAllMocks());

describe('violin pitch check', () => {
  it('sounds reference tones at velocity 127 on the violin channel, whatever velocity is asked', () => {
    const play = vi.spyOn(MidiPlayerManager.instance, 'playNote').mockResolvedValue();
    const stop = vi.spyOn(MidiPlayerManager.instance, 'stopNote').mockResolvedValue();
    violinTones.playNote(55, violinTones.channel, 60);
    violinTones.stopNote(55, violinTones.channel);
    expect([violinTones.channel, play.mock.calls, stop.mock.calls]).toEqual([3, [[55, 3, 127]], [[55, 3]]]);
  });

  it('stores the time of the full check, then closes the page only if it is still shown', async () => {
    const pop = vi.fn();
    // The stub has just the fields needed here, hence the double cast. Both calls share one pop
    // spy, so its count runs on from 0 to 1, and the differing times show that each call saved.
    const route = (isActive: boolean) =>
      ({ isActive, isFirst: false, isCurrent: true, navigator: { pop } }) as unknown as Route;
    await violinAllRight(route(false), () => 1_700_000_000_123);
    expect([host.store.values.get(AUDITION_DATE_KEY), pop.mock.calls.length]).toEqual(['1700000000123', 0]);
    await violinAllRight(route(true), () => 1_700_000_000_456);
    expect([host.store.values.get(AUDITION_DATE_KEY), pop.mock.calls.length]).toEqual(['1700000000456', 1]);
  });
});
