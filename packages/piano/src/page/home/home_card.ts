import { int, record, text } from 'glint_sdk_base';

export const HomeCardRecord = record('HomeCard', {
  title: text.or(''),
  img: text.or(''),
  url: text.or(''),
  /** Checked when present, and not kept. */
  index: int.optional(),
});

const HomeCardAnswerRecord = record('HomeCardAnswer', {
  homeCardTicket: HomeCardRecord.as(({ title, img, url }) => new HomeCard(title, img, url)).optional(),
});

/** The card configured on the server: its picture and the web page it opens. */
export class HomeCard {
  constructor(
    readonly title: string,
    readonly img: string,
    readonly url: string,
  ) {}

  /** The configuration answer's data: the card under "homeCardTicket", or none. */
  static fromAnswer(data: unknown): HomeCard | null {
    if (data === undefined || data === null) return null;
    return HomeCardAnswerRecord.read(data).homeCardTicket;
  }
}

/** The fixed cards of the home page, in their order. */
export enum HomeCardEnum {
  course = 0,
  score = 1,
  game = 2,
  freePlay = 3,
  chordSong = 4,
  toolList = 5,
  vuRarazid = 6,
  practiceGroup = 7,
}

export interface HomeCardInfo {
  readonly title: string;
  readonly image: string;
}

export const HOME_CARDS: ReadonlyMap<HomeCardEnum, HomeCardInfo> = new Map([
  [HomeCardEnum.course, { title: '钢琴课程', image: 'assets/image/home_card_class.webp' }],
  [HomeCardEnum.score, { title: '钢琴谱库', image: 'assets/image/home_card_piano_score_lib.webp' }],
  [HomeCardEnum.game, { title: '钢琴娱乐', image: 'assets/image/home_card_game.webp' }],
  [HomeCardEnum.freePlay, { title: '钢琴键盘', image: 'assets/image/home_card_simulator.webp' }],
  [HomeCardEnum.chordSong, { title: '手机弹唱', image: 'assets/image/home_card_chord_and_sing.webp' }],
  [HomeCardEnum.toolList, { title: '音乐工具', image: 'assets/image/home_card_tools.webp' }],
  [HomeCardEnum.vuRarazid, { title: '智能陪练', image: 'assets/image/home_card_ai_partner_training.webp' }],
  [HomeCardEnum.practiceGroup, { title: '练习小组', image: 'assets/image/home_card_practice_group.webp' }],
]);

/** Cards the "pico" channel does not show. */
const PICO_HIDDEN: ReadonlySet<HomeCardEnum> = new Set([
  HomeCardEnum.toolList,
  HomeCardEnum.vuRarazid,
  HomeCardEnum.practiceGroup,
]);

/** One place of the grid: a fixed card or the server's card. */
export type HomeCardSlot =
  { readonly kind: 'fixed'; readonly card: HomeCardEnum } | { readonly kind: 'server'; readonly card: HomeCard };

const fixed = (card: HomeCardEnum): HomeCardSlot => ({ kind: 'fixed', card });

function shownCards(isPicoChannel: boolean): HomeCardEnum[] {
  return [...HOME_CARDS.keys()].filter((card) => !(isPicoChannel && PICO_HIDDEN.has(card)));
}

/** Portrait: even indexes on the left, odd on the right (by place in the full list); the server card ends the left. */
export function portraitColumns(isPicoChannel: boolean, serverCard: HomeCard | null): HomeCardSlot[][] {
  const cards = shownCards(isPicoChannel);
  const left = cards.filter((card) => card % 2 === 0).map(fixed);
  const right = cards.filter((card) => card % 2 === 1).map(fixed);
  if (serverCard) left.push({ kind: 'server', card: serverCard });
  return [left, right];
}

/** Landscape: the first half of the shown cards (rounded up) above, the rest below; the server card ends the upper row. */
export function landscapeRows(isPicoChannel: boolean, serverCard: HomeCard | null): HomeCardSlot[][] {
  const cards = shownCards(isPicoChannel);
  const split = Math.ceil(cards.length / 2);
  const upper = cards.slice(0, split).map(fixed);
  const lower = cards.slice(split).map(fixed);
  if (serverCard) upper.push({ kind: 'server', card: serverCard });
  return [upper, lower];
}
