import { BaseValueApi, CommonApi, DebugLog } from 'glint_sdk_base';
import { ModelConfig, Score } from 'glint_sdk_music_score';
import { useRef } from 'react';
import { fireAndForget } from '../utils/fire_and_forget';
import { scorePreviewView } from './score_preview_view';
import { useElementSize } from './use_element_size';
import './widgets.css';

/** Opens this app's page in the store, from the score view's update tip. */
function openStorePage(): void {
  fireAndForget(
    new BaseValueApi().getAppPackage().then((appPackage) => new CommonApi().jumpToMarket(appPackage)),
    'opening the store page',
  );
}

export interface PreviewWidgetProps {
  /** The score document's JSON text; null while it is loading. */
  readonly scoreJson: string | null;
}

/** A read-only preview of a score document, read anew at every build with every model option on. */
export function PreviewWidget({ scoreJson }: PreviewWidgetProps) {
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const View = scorePreviewView();
  let content = null;
  if (scoreJson === null) {
    content = <span className="preview-widget__loading">正在加载乐谱......</span>;
  } else if (View && size.width > 0 && size.height > 0) {
    const score = Score.fromJsonString(scoreJson, { modelConfig: new ModelConfig() });
    content = (
      <View
        score={score}
        width={size.width}
        height={size.height}
        topOffset={20}
        uniqueScoreId={String(Date.now())}
        onUpgradeTap={openStorePage}
      />
    );
  } else if (!View) {
    DebugLog.instance.warning('PreviewWidget: no score view joined');
  }
  return (
    <div ref={area} className="preview-widget" data-testid="score-preview">
      {content}
    </div>
  );
}
