/*
 * Draws one history row as a button whose label, colour and tap all depend on `score.upload`.
 */
import { cssColor } from 'platform';
import { MarqueeText } from '../../widget/marquee_text';
import type { GroupScoreEntity } from '../entity/group_entities';
import type { UploadFlavour } from './upload_flavour';

const GREY = 0xff51555b;

/** One entry of the upload history: grey and inert when the score is in this group already. */
export function HistoryScoreItem({
  score,
  flavour,
  onTap,
}: {
  readonly score: GroupScoreEntity;
  readonly flavour: UploadFlavour;
  readonly onTap: (score: GroupScoreEntity) => void;
}) {
  const s = flavour.scale;
  // The prefix is for display; `onTap` receives the score with its name unchanged.
  const text = score.upload ? `(上传过本组) ${score.name}` : score.name;
  const colour = score.upload ? GREY : flavour.accentColor;
  return (
    <button
      type="button"
      className="pg-upload-history-item"
      aria-disabled={score.upload}
      data-uploaded={score.upload}
      style={{ height: s(36), paddingLeft: s(24), paddingRight: s(24), color: cssColor(colour) }}
      onClick={() => {
        // `aria-disabled` only announces the state and the button still receives clicks, so this
        // check is what makes the row inert.
        if (!score.upload) onTap(score);
      }}
    >
      <MarqueeText text={text} style={{ fontSize: s(15), color: colour }} />
    </button>
  );
}
