/*
 * Draws one numbered button for each layer of the controller's repeat group. A tap passes the
 * layer to the controller and changes nothing here: the mark comes from the layer's own top flag,
 * and the result answers a change of pass by rebuilding the views above the score.
 */
import { DebugLog } from 'glint_sdk_base';
import type { ReactElement } from 'react';
import { practiceImageUrl } from '../../practice/select_range_icons';
import type { ReplayAboveController } from '../above/replay_above_provider';
import { ResultImages } from './result_images';
import { gapStyle, rowButtonStyle } from './result_styles';

export interface RepeatNumsWidgetProps {
  readonly controller: ReplayAboveController;
}

/**
 * Shared by button, background and text box so that the three cover the same square and the number
 * sits centred on its picture.
 */
const NUMBER_SIZE = 24;

/** The numbers of a repeated section's passes; the pass shown is marked, a tap shows another. */
export function RepeatNumsWidget({ controller }: RepeatNumsWidgetProps): ReactElement | null {
  const group = controller.repeatGroup;
  // A measure that only starts a replay segment has no group, and no numbers are drawn for it.
  if (group === null) return null;
  // The optional access covers a group without layers, which logs undefined and then draws an
  // empty row.
  DebugLog.instance.debug(`RepeatNumsWidget build ${group.layers[0]?.top}`);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {group.layers.map((layer) => (
        <div key={layer.id} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <button
            type="button"
            onClick={() => controller.clickNumberItem(layer)}
            style={{ ...rowButtonStyle, position: 'relative', width: NUMBER_SIZE, height: NUMBER_SIZE }}
            data-testid="result-repeat-number"
            data-selected={layer.top}
          >
            <img
              alt=""
              src={practiceImageUrl(layer.top ? ResultImages.numBgSelected : ResultImages.numBgNormal)}
              style={{ position: 'absolute', left: 0, top: 0, height: NUMBER_SIZE, width: NUMBER_SIZE }}
            />
            <span
              style={{
                position: 'relative',
                width: NUMBER_SIZE,
                height: NUMBER_SIZE,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#FFA900',
                fontSize: 12,
                fontWeight: 700,
              }}
            >
              {layer.title}
            </span>
          </button>
          <span style={gapStyle(18)} />
        </div>
      ))}
    </div>
  );
}
