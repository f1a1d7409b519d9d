/*
 * Shows the stored score picture in a floating panel and lets the user replace it. The picture's
 * address comes from the score provider, which is asked to load when the panel mounts, and the
 * panel's place from the tool size notifier. The edit button opens the picker dialog of
 * ScoreImgHelper, which reports a new address to the same provider, and the panel then draws that
 * picture.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useRead } from 'platform';
import { useState } from 'react';
import { minSp } from '../../../../common/device/index';
import { simulatorScoreProvider } from '../../notifier/simulator_score_provider';
import { simulatorToolShowProvider } from '../../notifier/simulator_tool_show_notifier';
import { simulatorToolSizeProvider } from '../../notifier/simulator_tool_size_notifier';
import { simulatorEvent } from '../../simulator_event';
import { useNotifierValue } from '../../use_notifier_value';
import { SimulatorPanel } from './simulator_panel';
import { ScoreImgHelper } from './score_img_helper';
import { ZoomableImage } from './zoomable_image';

/** Only pictures on the web are shown: a stored address cannot point the panel at anything else. */
function isWebUrl(url: string): boolean {
  // Text that is no absolute address, such as a bare path, makes URL throw and counts as false.
  // Addresses like data: or blob: do parse but fail the protocol test.
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The floating panel with the learner's score picture, moved and resized by its two handles. */
export function ScoreWidget() {
  const show = useRead(simulatorToolShowProvider);
  const size = useRead(simulatorToolSizeProvider);
  const score = useRead(simulatorScoreProvider);
  // The state initialiser starts the loading at mount and keeps one helper across renders; in the
  // plain body it would load again on every draw.
  const [helper] = useState(() => {
    fireAndForget(score.load(), 'loading the score picture');
    return new ScoreImgHelper(() => score);
  });
  const rect = useNotifierValue(size, (s) => s.scoreRect);
  // Undefined as long as there is no data, and the panel then stays empty.
  const url = useNotifierValue(score, (s) => s.dataInfo?.imageUrl);
  const c = minSp(34);

  // The picture gets the height left over by the control row: 300 with a row of 34 leaves 266. It
  // is keyed by its address, so a new picture starts with a fresh component and does not inherit
  // the old one's state.
  return (
    <SimulatorPanel
      kind="score"
      label="曲谱"
      controlsHeight={c}
      edit={{
        label: '更换曲谱',
        onTap: () => {
          simulatorEvent('Free-UpScore');
          helper.showPickView();
        },
      }}
      close={{ label: '关闭曲谱', onTap: () => show.setShowScore(false) }}
    >
      <div className="simulator-score-content" style={{ width: rect.width, height: Math.max(0, rect.height - c) }}>
        {url !== undefined && isWebUrl(url) && (
          <ZoomableImage key={url} url={url} width={rect.width} height={Math.max(0, rect.height - c)} />
        )}
      </div>
    </SimulatorPanel>
  );
}
