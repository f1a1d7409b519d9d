/*
 * Checks how the home cards are laid out, how the server's card is read from an answer, and which
 * request fetches it. The layout cases run the pure arranging functions and compare card names.
 * The reading cases separate an absent card, which gives null, from a malformed one, which throws.
 * The last test replaces Network.get, so the route, the options and the reading run together
 * without a real request.
 */
import { Base, Network, RecordFormatError, ServiceHosts } from 'glint_sdk_base';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HomeApi } from './home_api';
import { HomeCard, HomeCardEnum, type HomeCardSlot, landscapeRows, portraitColumns } from './home_card';

beforeAll(() => ServiceHosts.configure({ pageOrigin: 'http://services.test' }));

const serverCard = new HomeCard('新手指南', 'http://c/guide.svg', 'http://w/help.html');

/**
 * Turns slots into readable names through the enum's reverse mapping, so the tables below also pin
 * the enum members' names and numbers.
 */
const names = (slots: HomeCardSlot[]) =>
  slots.map((slot) => (slot.kind === 'fixed' ? HomeCardEnum[slot.card] : 'server'));

describe('home card arrangement', () => {
  // On pico the cards 0 to 4 remain. Portrait splits them by parity into 0, 2, 4 and 1, 3;
  // landscape splits at ceil(5 / 2) = 3 into 0, 1, 2 and 3, 4. The server card is added after the
  // split, so it never shifts a fixed card.
  it.each([
    [
      'portrait',
      false,
      null,
      [
        ['course', 'game', 'chordSong', 'vuRarazid'],
        ['score', 'freePlay', 'toolList', 'practiceGroup'],
      ],
    ],
    [
      'portrait',
      false,
      serverCard,
      [
        ['course', 'game', 'chordSong', 'vuRarazid', 'server'],
        ['score', 'freePlay', 'toolList', 'practiceGroup'],
      ],
    ],
    [
      'portrait',
      true,
      null,
      [
        ['course', 'game', 'chordSong'],
        ['score', 'freePlay'],
      ],
    ],
    [
      'portrait',
      true,
      serverCard,
      [
        ['course', 'game', 'chordSong', 'server'],
        ['score', 'freePlay'],
      ],
    ],
    [
      'landscape',
      false,
      null,
      [
        ['course', 'score', 'game', 'freePlay'],
        ['chordSong', 'toolList', 'vuRarazid', 'practiceGroup'],
      ],
    ],
    [
      'landscape',
      false,
      serverCard,
      [
        ['course', 'score', 'game', 'freePlay', 'server'],
        ['chordSong', 'toolList', 'vuRarazid', 'practiceGroup'],
      ],
    ],
    [
      'landscape',
      true,
      null,
      [
        ['course', 'score', 'game'],
        ['freePlay', 'chordSong'],
      ],
    ],
    [
      'landscape',
      true,
      serverCard,
      [
        ['course', 'score', 'game', 'server'],
        ['freePlay', 'chordSong'],
      ],
    ],
  ] as const)('%s, pico %s, server card %o', (orientation, pico, card, expected) => {
    const arrange = orientation === 'portrait' ? portraitColumns : landscapeRows;
    expect(arrange(pico, card).map(names)).toEqual(expected);
  });
});

describe('HomeCard.fromAnswer', () => {
  it('reads the card under "homeCardTicket" with empty texts for absent ones', () => {
    expect(HomeCard.fromAnswer({ homeCardTicket: { title: '新手指南', img: 'i', url: 'u', index: 8 } })).toEqual(
      new HomeCard('新手指南', 'i', 'u'),
    );
    expect(HomeCard.fromAnswer({ homeCardTicket: {} })).toEqual(new HomeCard('', '', ''));
  });

  // An absent or null card must come out as null, not undefined, because toBeNull tells the two
  // apart.
  it.each([[null], [{}], [{ other: 1 }], [{ homeCardTicket: null }]])('gives no card for %o', (data) => {
    expect(HomeCard.fromAnswer(data)).toBeNull();
  });

  // The index is dropped from the card but still validated, so 1.5 or the text '1' fails the whole
  // read. An array is not accepted as a record, neither as the card nor as the whole answer.
  it.each([
    [{ homeCardTicket: { index: 1.5 } }],
    [{ homeCardTicket: { index: '1' } }],
    [{ homeCardTicket: { title: 3 } }],
    [{ homeCardTicket: [] }],
    [[1]],
  ])('fails the read for %o', (data) => {
    expect(() => HomeCard.fromAnswer(data)).toThrow(RecordFormatError);
  });
});

describe('HomeApi.getBuyPianoConfiguration', () => {
  // HomeApi passes only the ticket and showToast; the security flag expected here is added on the
  // way through callRoute.
  it('asks the base service for the home card ticket without failure toasts', async () => {
    const get = vi.spyOn(Network, 'get').mockResolvedValue({ homeCardTicket: { title: 't', img: 'i', url: 'u' } });
    expect(await HomeApi.getBuyPianoConfiguration()).toEqual(new HomeCard('t', 'i', 'u'));
    expect(get).toHaveBeenCalledWith(`${Base.baseServiceHost}/configuration`, {
      data: { ticket: 'home_card_ticket' },
      showToast: false,
      security: false,
    });
    get.mockRestore();
  });
});
