import { useRef } from 'react';
import { libraryImage } from '../../assets';
import { PianoKeyStatus, PianoKeyStatusExt } from '../../common/piano_helpers';
import { keyLabel, layoutKeyboard } from '../practice/keyboard/piano_keyboard_layout';
import { useElementSize } from '../../widgets/use_element_size';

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
  const layout = layoutKeyboard(size.width, size.height);
  return (
    <div
      style={{ height, background: '#000000', padding: '2px 4px 1px', boxSizing: 'border-box', pointerEvents: 'none' }}
    >
      <div ref={box} data-testid="tuner-keyboard" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {size.width > 0 &&
          [...layout.white, ...layout.black].map((key) => {
            const status = key.note === tested ? PianoKeyStatus.right : PianoKeyStatus.normal;
            const label = keyLabel(key.note);
            return (
              <div
                key={key.note}
                data-note={key.note}
                data-look={key.note === heard ? 'heard' : key.note === tested ? 'tested' : 'plain'}
                style={{
                  position: 'absolute',
                  left: key.x,
                  top: key.y,
                  width: key.width,
                  height: key.height,
                }}
              >
                <img
                  src={libraryImage(PianoKeyStatusExt.getImage(status, key.note, key.note === heard))}
                  alt=""
                  style={{ width: '100%', height: '100%', display: 'block' }}
                />
                {label !== null && (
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
