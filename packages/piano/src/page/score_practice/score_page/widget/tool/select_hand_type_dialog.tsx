/*
 * Shows a dialog over a dark mask with one button per entry of the choice table and marks the hand
 * in use. A tap hands the chosen hand to the caller's callback and closes the dialog once that
 * promise settles. A tap on the mask closes it without calling the callback, so the hand stays as
 * it was.
 */
import { fireAndForget } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { assetImage } from '../../../../../common/assets';
import { appDialogOverlay } from '../../../../../common/dialog/index';
import { minSp13 } from '../../../../../common/device/index';

/**
 * Each entry is hand, label, image, in the order shown from first to last. The hand also serves as
 * the React key of its button, so a hand may appear only once.
 */
const CHOICES: readonly [PartHandType, string, string][] = [
  [PartHandType.right, '右手跟弹', 'assets/image/select_right_hand.webp'],
  [PartHandType.left, '左手跟弹', 'assets/image/select_left_hand.webp'],
  [PartHandType.both, '双手评测', 'assets/image/select_two_hands.webp'],
];

/**
 * Holds no state: `selected` alone decides the border colour, the extra badge and `aria-pressed`,
 * so the three always agree.
 */
function HandTypeItem({
  image,
  label,
  selected,
  onTap,
}: {
  readonly image: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // Sizes are given in the units `minSp13` takes. The box is inset by 6 on the left and right of a
  // 100 wide button, which leaves 88, the width of the picture.
  const r = minSp13;
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="hand-type__item"
      onClick={onTap}
      style={{ width: r(100), height: r(80) }}
    >
      <span
        className="hand-type__box"
        style={{
          inset: `${r(6)}px ${r(6)}px 0 ${r(6)}px`,
          borderRadius: r(8),
          borderColor: selected ? '#03989D' : 'rgba(41, 45, 54, 0.39)',
        }}
      >
        <img src={assetImage(image)} alt="" width={r(88)} height={r(23.5)} style={{ marginTop: r(13) }} />
        <span style={{ fontSize: r(14), marginTop: r(6) }}>{label}</span>
      </span>
      {selected && (
        <img
          className="hand-type__selected"
          src={assetImage('assets/image/keyboard_selected.webp')}
          alt=""
          width={r(18)}
          height={r(18)}
        />
      )}
    </button>
  );
}

/** The hand choice of a two-hand score without units; `onSelect` applies the hand, then the dialog closes. */
export const SelectHandTypeDialog = {
  // `current` is read once for the marks, so the mark does not move while `onSelect` is still
  // running.
  showDialog(current: PartHandType, onSelect: (hand: PartHandType) => Promise<void>): void {
    // The tap handler needs this handle, which is set by the time a tap can come. It closes in
    // `finally`, so a rejected `onSelect` closes the dialog too, and the rejection still reaches
    // `fireAndForget`.
    const handle = appDialogOverlay().show(
      () => (
        <div
          className="hand-type"
          role="dialog"
          aria-label="分手练习"
          style={{ width: minSp13(552), height: minSp13(230), borderRadius: 15 }}
        >
          <span
            className="hand-type__title"
            style={{ marginTop: minSp13(28), height: minSp13(50), fontSize: minSp13(18) }}
          >
            分手练习
          </span>
          <div className="hand-type__row" style={{ gap: minSp13(60) }}>
            {CHOICES.map(([hand, label, image]) => (
              <HandTypeItem
                key={hand}
                image={image}
                label={label}
                selected={hand === current}
                onTap={() =>
                  fireAndForget(
                    onSelect(hand).finally(() => handle.close()),
                    'choosing the hand',
                  )
                }
              />
            ))}
          </div>
          <img
            src={assetImage('assets/image/select_hand_type_notice.webp')}
            alt=""
            width={minSp13(174)}
            height={minSp13(16.5)}
            style={{ marginTop: minSp13(30) }}
          />
        </div>
      ),
      { maskColor: 'rgba(0, 0, 0, 0.85)', animation: 'centerFade', clickMaskDismiss: true },
    );
  },
};
