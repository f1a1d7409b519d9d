/*
 * Shows key names as answer tiles and colours the chosen one by whether it names the question's
 * key. A tap only writes the name to the answer notifier; the tiles take their colour from that
 * notifier and the question, while the practice page watches the same answer and does the judging.
 * The sequence setting decides the order of the tiles.
 */
import { useRead, useNotifierValue } from 'platform';
import { Device } from './device';
import { exerciseSignatureAnswerProvider, exerciseSignatureQuestionNotifier } from './score/exercise_notifiers';
import { chosenKeyName } from './score/judge_flow';
import { exerciseSettingProvider } from './setting/setting_notifier';

/**
 * Sharp keys first, then flat keys, each by growing number of accidentals. C major, which has
 * none, is absent.
 */
export const SEQUENTIAL_KEY_ORDER = [
  'G',
  'D',
  'A',
  'E',
  'B',
  '♯F',
  '♯C',
  'F',
  '♭B',
  '♭E',
  '♭A',
  '♭D',
  '♭G',
  '♭C',
] as const;
/**
 * A fixed mix of the same fourteen names, not shuffled at run time, so tiles keep their places
 * from one question to the next.
 */
export const RANDOM_KEY_ORDER = ['♭G', '♯F', '♭E', 'A', '♭A', 'B', '♯C', 'G', 'D', 'E', '♭B', 'F', '♭D', '♭C'] as const;

export const TILE_COLORS = { right: '#49DCBB', wrong: '#FF6D6D', plain: '#FFFFFF' } as const;

/** The tile's colour: only the chosen tile is coloured, green when it names the question's key. */
export function tileColor(name: string, chosen: string | null, question: string | null): keyof typeof TILE_COLORS {
  if (chosen === null || chosen === '' || chosen !== name) return 'plain';
  // The label goes through chosenKeyName first, so the question's name is compared with that
  // result and not with the text on the tile.
  return chosenKeyName(name) === question ? 'right' : 'wrong';
}

export function keyOrder(sequenceStyle: number): readonly string[] {
  // Any value other than 1 gives the sequential order.
  return sequenceStyle === 1 ? RANDOM_KEY_ORDER : SEQUENTIAL_KEY_ORDER;
}

/** Fourteen key names in two rows of seven, in place of the keyboard. */
export function SignatureAnswerWidget({ height, pageWidth }: { height: number; pageWidth: number }) {
  const setting = useRead(exerciseSettingProvider);
  const s = Device.scale;
  const names = keyOrder(setting.signatureSequenceStyle);
  // Shares out what a block of 585 scaled pixels leaves of the page: a width of 800 at scale 1
  // gives 107.5 on either side.
  const side = (pageWidth - 585 * s) / 2;
  return (
    <div
      className="exercise-answers"
      style={{
        height,
        bottom: Device.isIpad ? 31 * s : 10,
        padding: `0 ${side}px 10px`,
        gap: 10 * s,
      }}
    >
      {names.map((name) => (
        <SignatureAnswerItemWidget key={name} name={name} />
      ))}
    </div>
  );
}

function SignatureAnswerItemWidget({ name }: { name: string }) {
  const answer = useRead(exerciseSignatureAnswerProvider);
  const question = useRead(exerciseSignatureQuestionNotifier);
  const chosen = useNotifierValue(answer, (a) => a.selectSignatureName);
  const key = useNotifierValue(question, (q) => q.signatureName);
  const color = tileColor(name, chosen, key);
  const s = Device.scale;
  return (
    <button
      type="button"
      className="exercise-answers__tile"
      data-color={color}
      style={{
        background: TILE_COLORS[color],
        color: color === 'plain' ? '#000' : '#fff',
        borderRadius: 4 * s,
        fontSize: 18 * s,
      }}
      onClick={() => answer.setSelectSignatureName(name)}
    >
      {name}
    </button>
  );
}
