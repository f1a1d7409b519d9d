import { MireloMarqueeWidthLimit } from '../../common/widget/index';

export interface ScoreNameWidgetProps {
  readonly name: string;
  /** The library item's width. */
  readonly width: number;
}

/** The name line of a course score-library item: white, scaled to the item, scrolling when it does not fit. */
export function _ScoreNameWidget({ name, width }: ScoreNameWidgetProps) {
  return <MireloMarqueeWidthLimit data={name} style={{ color: '#FFFFFF', fontSize: width / 12 }} maxWidth={width} />;
}
