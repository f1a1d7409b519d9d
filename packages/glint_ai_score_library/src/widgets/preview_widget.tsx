import { BaseValueApi, CommonApi, DebugLog, fireAndForget } from 'glint_sdk_base';
import { loadDocumentGlyphs, ModelConfig, Score, ScoreWidget, ScrollPosController } from 'glint_sdk_music_score';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useElementSize } from './use_element_size';
import './widgets.css';

/** Space kept free above the first row of the flowing layout. */
const previewTopOffset = 20;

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

interface PreviewScore {
  readonly score: Score;
  readonly controller: ScrollPosController;
  readonly uniqueScoreId: string;
}

/**
 * The model (every option on), a fresh controller and a fresh view id for one document text; null for a text
 * that is no readable score, which is shown like a file that could not be loaded.
 */
function previewScoreOf(scoreJson: string): PreviewScore | null {
  let score: Score;
  try {
    score = Score.fromJsonString(scoreJson, { modelConfig: new ModelConfig() });
  } catch (error) {
    DebugLog.instance.error('PreviewWidget: the score document cannot be read', error);
    return null;
  }
  return { score, controller: new ScrollPosController(), uniqueScoreId: String(Date.now()) };
}

/** The document text whose characters the text font has loaded: its texts are measured and drawn once. */
function useGlyphsLoaded(scoreJson: string | null): string | null {
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    if (scoreJson === null) return undefined;
    let current = true;
    const done = () => {
      if (current) setLoaded(scoreJson);
    };
    loadDocumentGlyphs(scoreJson).then(done, (error: unknown) => {
      DebugLog.instance.error("PreviewWidget: the score texts' font did not load", error);
      done();
    });
    return () => {
      current = false;
    };
  }, [scoreJson]);
  return loaded;
}

/** A read-only preview of a score document in the flowing layout, starting at its top. */
export function PreviewWidget({ scoreJson }: PreviewWidgetProps) {
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  // Read once per document text: a rebuild for any other reason keeps the laid-out rows.
  const preview = useMemo(() => (scoreJson === null ? null : previewScoreOf(scoreJson)), [scoreJson]);
  const glyphsLoaded = useGlyphsLoaded(scoreJson) === scoreJson;
  // After the view is built: switching notifies it, which must not happen while it renders.
  useLayoutEffect(() => {
    const controller = preview?.controller;
    if (controller && size.height > 0 && controller.viewportHeight !== size.height) {
      controller.switchToFlowType(size.height, { topOffsetHeight: previewTopOffset });
    }
  }, [preview, size.height]);
  let content = null;
  if (preview === null) {
    content = <span className="preview-widget__loading">正在加载乐谱......</span>;
  } else if (glyphsLoaded && size.width > 0 && size.height > 0) {
    content = (
      <ScoreWidget
        // A new document mounts a new scroll view, which starts at offset 0.
        key={preview.uniqueScoreId}
        onUpgradeTap={openStorePage}
        viewHeight={size.height}
        score={preview.score}
        viewWidth={size.width}
        controller={preview.controller}
        uniqueScoreId={preview.uniqueScoreId}
      />
    );
  }
  return (
    <div ref={area} className="preview-widget" data-testid="score-preview">
      {content}
    </div>
  );
}
