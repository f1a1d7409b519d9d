import { type ProviderContainer, ProviderScope, useContainer, useListenable } from 'platform';
import { useEffect, useState } from 'react';
import { ScoreWidget } from '../../../../score_widget/src/score_widget';
import { FromPage } from '../../../../score_widget/src/from_page';
import { ScrollPosController } from '../../../../score_widget/src/scroll_controller';
import { sharedMidiPlayTool } from '../../tool/midi_play_tool';
import { inputViewProvider } from '../notify/editor_providers';
import { type ScoreViewNotifier, scoreViewProvider } from '../notify/score_view_notify';
import { type ScoreMakeController, scoreMakeControllerProvider } from '../score_make_controller';
import { EDITABLE_VERSION, openScoreDocument } from './score_make_document';
import { listenToPreviews } from './preview_listener';

/** The host's colours, 32-bit ARGB. */
export interface StaveMakeConfig {
  readonly keyboardColors: readonly number[];
  readonly greyColor: number;
  readonly themeLightColor: number;
  readonly themeColor: number;
  readonly voiceColors: readonly number[];
}

export interface ScoreMakeViewProps {
  readonly scoreJson?: string;
  readonly controller: ScoreMakeController;
  readonly config: StaveMakeConfig;
  readonly width: number;
  readonly height: number;
}

/** Opens the document in the view state; a document that cannot open leaves the editor without one. */
function openInEditor(container: ProviderContainer, view: ScoreViewNotifier, scoreJson: string | undefined): void {
  const panel = container.read(inputViewProvider);
  if (scoreJson === undefined) {
    panel.setIsShowInputView(true);
    return;
  }
  const opened = openScoreDocument(scoreJson);
  panel.setIsShowInputView(opened.version === EDITABLE_VERSION);
  if ('reason' in opened) {
    console.warn(`[ScoreMakeView] the score cannot open: ${opened.reason}`);
    return;
  }
  view.initScoreEntity(opened.entity);
}

function MainScoreWidget({ width, height }: { width: number; height: number }) {
  const container = useContainer();
  const [view] = useState(() => container.read(scoreViewProvider));
  const [scroll] = useState(() => new ScrollPosController());
  useListenable(view);
  useEffect(() => {
    scroll.switchToFlowType(height);
  }, [scroll, height]);
  useEffect(() => listenToPreviews(view, sharedMidiPlayTool()), [view]);
  const score = view.scoreState?.score;
  if (score === undefined) return null;
  return (
    <ScoreWidget
      onUpgradeTap={() => {}}
      score={score}
      viewWidth={width}
      viewHeight={height}
      controller={scroll}
      fromPage={FromPage.editScore}
      uniqueScoreId="scoreMake"
      scoreCalculateOverCallback={() => view.refreshEnd()}
    />
  );
}

/** The score editor: its own provider scope over the host's, with the host's controller. */
export function ScoreMakeView({ scoreJson, controller, config, width, height }: ScoreMakeViewProps) {
  const host = useContainer();
  const [scope] = useState(() => {
    const child = host.createChild([
      scoreMakeControllerProvider.overrideWith((ref) => ref.watch(controller.createProvider())),
    ]);
    const view = child.read(scoreViewProvider);
    view.scoreMakeController = child.read(scoreMakeControllerProvider);
    openInEditor(child, view, scoreJson);
    return child;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => scope.read(scoreViewProvider).initSelectFirstNote());
    return () => {
      cancelAnimationFrame(frame);
      scope.dispose();
    };
  }, [scope]);
  return (
    <ProviderScope container={scope}>
      <div data-testid="score-make-view" data-theme={config.themeColor} style={{ width, height, overflow: 'hidden' }}>
        <MainScoreWidget width={width} height={height} />
      </div>
    </ProviderScope>
  );
}
