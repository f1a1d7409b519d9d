import { useRef } from 'react';
import { libraryImage } from '../../assets';
import { isWhiteKey, PianoHelpers, PianoKeyStatus, PianoKeyStatusExt } from '../../common/piano_helpers';
import { useElementSize } from '../../widgets/use_element_size';

const FIRST = 21;
const LAST = 108;
const GAP = 2;

export interface PitchKey {
  readonly midi: number;
  readonly x: number;
  readonly width: number;
  readonly height: number;
  readonly white: boolean;
}

/** The 88 keys in a box W × H: white keys side by side with 2 px gaps, black keys centred on the gaps. */
export function pitchKeyboardKeys(width: number, height: number): PitchKey[] {
  const white = (width - GAP * 51) / 52;
  const black = (white * 13) / 15;
  const keys: PitchKey[] = [];
  let whiteIndex = 0;
  let sum = 0;
  for (let midi = FIRST; midi <= LAST; midi += 1) {
    if (isWhiteKey(midi)) {
      keys.push({ midi, x: whiteIndex * (white + GAP), width: white, height, white: true });
      whiteIndex += 1;
      if (midi > FIRST) sum += white + GAP;
    } else {
      keys.push({
        midi,
        x: sum + (2 * white + GAP - black) / 2,
        width: black,
        height: (height * 40) / 72,
        white: false,
      });
    }
  }
  return keys;
}

/** The display-only keyboard of the pitch check: the heard key wrong, the key under test right. */
export function TunerPianoKeyboard({
  heard,
  tested,
  height,
}: {
  heard: number;
  tested: number | null;
  height: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const keys = pitchKeyboardKeys(size.width, size.height);
  return (
    <div
      style={{ height, background: '#000000', padding: '2px 4px 1px', boxSizing: 'border-box', pointerEvents: 'none' }}
    >
      <div ref={box} data-testid="tuner-keyboard" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {size.width > 0 &&
          [...keys.filter((key) => key.white), ...keys.filter((key) => !key.white)].map((key) => {
            const status = key.midi === tested ? PianoKeyStatus.right : PianoKeyStatus.normal;
            const label = key.midi % 12 === 0 ? PianoHelpers.grouNoteNames[key.midi - FIRST] : undefined;
            return (
              <div
                key={key.midi}
                data-note={key.midi}
                data-look={key.midi === heard ? 'heard' : key.midi === tested ? 'tested' : 'plain'}
                style={{
                  position: 'absolute',
                  left: key.x,
                  top: key.white ? 0 : -1,
                  width: key.width,
                  height: key.height,
                }}
              >
                <img
                  src={libraryImage(PianoKeyStatusExt.getImage(status, key.midi, key.midi === heard))}
                  alt=""
                  style={{ width: '100%', height: '100%', display: 'block' }}
                />
                {label !== undefined && (
                  <span
                    style={{
                      position: 'absolute',
                      left: 0,
                      right: 0,
                      bottom: 20,
                      textAlign: 'center',
                      fontSize: 7,
                      color: '#2D3857',
                    }}
                  >
                    {label}
                  </span>
                )}
              </div>
            );
          })}
      </div>
    </div>
  );
}
