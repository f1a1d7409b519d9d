/** The tools of the tool list, in their order. */
export enum ToolEnum {
  metronome = 0,
  rhythmCard = 1,
  staff = 2,
  signature = 3,
  yueli1 = 4,
  yueli2 = 5,
  findTeacher = 6,
  service = 7,
  moreApp = 8,
}

export interface ToolInfo {
  readonly title: string;
  readonly image: string;
  /** The route opened directly; empty where the action is special. */
  readonly route: string;
}

export const TOOLS: ReadonlyMap<ToolEnum, ToolInfo> = new Map([
  [
    ToolEnum.metronome,
    { title: '节拍器', image: 'assets/image/tool_card_metronome.webp', route: 'PianoMetronomePage' },
  ],
  [
    ToolEnum.rhythmCard,
    { title: '节奏训练卡', image: 'assets/image/tool_card_rhythm_card.webp', route: 'RhythmCardPage' },
  ],
  [
    ToolEnum.staff,
    { title: '五线谱识谱', image: 'assets/image/tool_card_recognize_score.webp', route: 'StaffPracticePage' },
  ],
  [
    ToolEnum.signature,
    { title: '调号识别', image: 'assets/image/tool_card_recognize_key_signature.webp', route: 'SignaturePracticePage' },
  ],
  [ToolEnum.yueli1, { title: '乐理基础', image: 'assets/image/tool_card_base_music_theory.webp', route: '' }],
  [ToolEnum.yueli2, { title: '乐理词典', image: 'assets/image/tool_card_quick_search_music_theory.webp', route: '' }],
  [ToolEnum.findTeacher, { title: '找老师陪练', image: 'assets/image/tool_card_vuRarazid.webp', route: '' }],
  [ToolEnum.service, { title: '租琴调音', image: 'assets/image/tool_card_adjust_tone_by_rent_piano.webp', route: '' }],
  [ToolEnum.moreApp, { title: '更多应用', image: 'assets/image/tool_card_more_app.webp', route: '' }],
]);

const ALL_TOOLS = [...TOOLS.keys()];

/** Portrait: three columns on tablets, two on phones; tool i goes to column i mod the column count. */
export function portraitToolColumns(isPad: boolean): ToolEnum[][] {
  const count = isPad ? 3 : 2;
  return Array.from({ length: count }, (_, column) => ALL_TOOLS.filter((tool) => tool % count === column));
}

/** Landscape: tools 0 to 4 above, 5 to 8 below. */
export function landscapeToolRows(): ToolEnum[][] {
  return [ALL_TOOLS.slice(0, 5), ALL_TOOLS.slice(5)];
}

/**
 * A landscape card's size: w = min(120, (width − 27) / 5) and h = min(157, height / 2, w × 157 / 120), the
 * design lengths scaled by `factor` and the window sizes as they are.
 */
export function landscapeToolCardSize(window: { width: number; height: number }, factor: number) {
  const width = Math.min(120 * factor, (window.width - 27 * factor) / 5);
  const height = Math.min(157 * factor, window.height / 2, (width * 157) / 120);
  return { width, height };
}
