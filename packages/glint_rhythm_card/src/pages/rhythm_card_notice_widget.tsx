import type { RhythmCardItemModel } from '../common/card_value';
import { minSp } from './size';
import { noticeGrid } from './notice_grid';

export interface RhythmCardNoticeWidgetProps {
  readonly width: number;
  readonly model: RhythmCardItemModel;
}

/** Four cells, a sixteenth of the beat each, with a dot where each note starts. */
export function RhythmCardNoticeWidget({ width, model }: RhythmCardNoticeWidgetProps) {
  const grid = noticeGrid(width, model, minSp(1));
  const height = (width / 137.5) * 19.3;
  return (
    <div
      className="rhythm-notice"
      data-testid={`notice-${model.number}`}
      style={{ width, height, borderWidth: grid.line, borderRadius: 1.8 }}
    >
      {[1, 2, 3].map((n) => (
        <span
          key={n}
          className="rhythm-notice__line"
          style={{ left: n * grid.cell + (n - 1) * grid.line, width: grid.line }}
        />
      ))}
      {grid.dots.map((dot) => (
        <RhythmCardNoticeCircleWidget key={dot.left} left={dot.left} cell={grid.cell} />
      ))}
    </div>
  );
}

/** A note's cell with a black dot a third of the cell wide at its centre. */
function RhythmCardNoticeCircleWidget({ left, cell }: { readonly left: number; readonly cell: number }) {
  const size = cell / 3;
  return (
    <span className="rhythm-notice__cell" style={{ left, width: cell }}>
      <span className="rhythm-notice__dot" style={{ width: size, height: size, borderRadius: size / 2 }} />
    </span>
  );
}
