import type { Color } from 'platform';

/** The module's look; the app overrides every member once at start-up. */
export const UISpec = {
  /** Accent of spinners, refresh indicators, check marks and highlights. */
  primaryColor: 0xff007aff as Color,
  /** Fill of the solid buttons. */
  btnBgColor: 0xff007aff as Color,
  /** Text on the solid buttons. */
  primaryTextColor: 0xffffffff as Color,
  /** Background of the group list page. */
  bgListColor: 0xfff0f6fd as Color,
  /** Header picture behind the top three of the rank page. */
  rankListBg: 'packages/glint_sdk_practice_group/assets/image/rank_top_three_bg.webp',
};
