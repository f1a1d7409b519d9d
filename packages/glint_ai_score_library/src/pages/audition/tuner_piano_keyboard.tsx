/*
 * Measures its own box, lays the piano keys out to that size and picks a picture and a look for
 * each from the two note numbers passed in. It keeps no note state and ignores pointers.
 */
import { useRef } from 'react';
import { PianoKeyStatus, PianoKeyStatusExt } from '../../common/piano_helpers';
import { PianoKeyFace } from '../practice/keyboard/piano_key_face';
import { layoutKeyboard } from '../practice/keyboard/piano_keyboard_layout';
import { useElementSize } from '../../widgets/use_element_size';

/** The display-only keyboard of the pitch check: the heard key wrong, the key under test right. */
export function TunerPianoKeyboard({
  heard,
  tested,
  height,
}: {
  heard: number;
  /**
   * Null in free detection; it equals no key's note, so no key is then shown as tested.
   */
  tested: number | null;
  height: number;
}) {
  // The ref sits on the inner box, so the measured size leaves out the outer padding.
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
            // A key both tested and heard keeps the `right` status and also gets the heard flag;
            // its look is then `heard`, which is checked first.
            const status = key.note === tested ? PianoKeyStatus.right : PianoKeyStatus.normal;
            return (
              <PianoKeyFace
                key={key.note}
                rect={key}
                image={PianoKeyStatusExt.getImage(status, key.note, key.note === heard)}
                look={key.note === heard ? 'heard' : key.note === tested ? 'tested' : 'plain'}
              />
            );
          })}
      </div>
    </div>
  );
}
