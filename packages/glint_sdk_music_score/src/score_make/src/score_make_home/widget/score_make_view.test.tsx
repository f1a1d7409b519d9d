/*
 * Renders the whole editor view on a recording canvas and checks it from the outside: through the
 * page, the host's controller and the holders in a container shared with the test. Frames are
 * driven by hand, so whatever the view puts off until after the first frame happens only when a
 * test calls endFrame. The tests cover opening good and bad documents, closing and opening again,
 * the panel's sliding layer, and pinch zoom. The layout functions are also called directly, which
 * pins their numbers without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProviderContainer, ProviderScope, sp13 } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import blank from '../../../../../test/fixtures/blank.json?raw';
import { setDefaultPlayerSynthesizer } from '../../../../score_player/player_synthesizer';
import { FontConfig } from '../../../../score_widget/src/config/font';
import { useFixedTextMeasurer } from '../../../../score_widget/src/testing/fixtures';
import { RowCanvasFactoryContext } from '../../../../score_widget/src/widget/row_canvas_context';
import { SettingConfig } from '../../input/config/setting_config';
import { frameSchedulerProvider, ManualFrameScheduler } from '../../tool/frame_scheduler';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { inputViewProvider } from '../notify/editor_providers';
import { scoreNoteTypeProvider } from '../notify/note/score_note_type_notify';
import { scoreViewProvider } from '../notify/score_view_notify';
import { settingRevocationProvider } from '../notify/setting_revocation_notify';
import { ScoreMakeController } from '../score_make_controller';
import { coveredHeight, inputViewBottomOffset, pinchFontSize } from './main_view_layout';
import { ScoreMakeView, type StaveMakeConfig } from './score_make_view';

const config: StaveMakeConfig = {
  keyboardColors: [0xa6c79353, 0x33c79353],
  greyColor: 0xff999999,
  themeLightColor: 0x4dc79353,
  themeColor: 0xffc79353,
  voiceColors: [0xff3881fe, 0xff2ac66a, 0xfffd8c00, 0xffff3b3b],
};

/**
 * Gives the blank score another version; undefined removes the key altogether. A number stays a
 * number in the JSON text, so 2.6 also covers a version that is not a string.
 */
const withVersion = (version: unknown) => {
  const document = JSON.parse(blank) as Record<string, unknown>;
  if (version === undefined) delete document.version;
  else document.version = version;
  return JSON.stringify(document);
};

let frames: ManualFrameScheduler;
let host: ProviderContainer;

beforeEach(() => {
  useFixedTextMeasurer();
  // The font size is shared by all tests and pinching changes it, so each test has to start again
  // from 28.
  FontConfig.fontSize = 28;
  frames = new ManualFrameScheduler();
  // Replaces the scheduler inside the container, so the view under test and the test share the
  // same frames object.
  host = new ProviderContainer({ overrides: [frameSchedulerProvider.overrideWith(() => frames)] });
  // Keeps the log quiet and records the calls, which the tests for refused documents look at.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const silent = () => {};
  // A synthesizer that makes no sound and is ready from the start, so no test waits for audio to
  // load.
  setDefaultPlayerSynthesizer(() => ({
    playNote: silent,
    stopNote: silent,
    playDon: silent,
    playDa: silent,
    dispose: silent,
    prepare: silent,
    isReady: true,
    whenReady: () => Promise.resolve(),
  }));
});
afterEach(() => {
  // The view is unmounted first, while the container it reads from still exists; only then is the
  // container disposed.
  cleanup();
  host.dispose();
  setDefaultPlayerSynthesizer(undefined);
  vi.restoreAllMocks();
});

function editor(scoreJson: string | undefined, controller = new ScoreMakeController()) {
  return (
    <ProviderScope container={host}>
      <RowCanvasFactoryContext.Provider value={() => new RecordingCanvas()}>
        <ScoreMakeView scoreJson={scoreJson} controller={controller} config={config} width={390} height={844} />
      </RowCanvasFactoryContext.Provider>
    </ProviderScope>
  );
}

const layer = () => screen.getByTestId('score-make-input-layer');

describe('the entry view', () => {
  it.each([
    ['"2.6.0"', false, withVersion('2.6.0')],
    ['"2.6.1"', true, withVersion('2.6.1')],
    ['no version', true, withVersion(undefined)],
    ['the number 2.6', true, withVersion(2.6)],
  ])('with %s the panel is hidden: %s', (_, hidden, text) => {
    // Only the exact text 2.6.0 keeps the panel visible. A hidden layer also stops taking pointer
    // events.
    render(editor(text));
    expect(layer().style.visibility).toBe(hidden ? 'hidden' : 'visible');
    expect(layer().style.pointerEvents).toBe(hidden ? 'none' : 'auto');
  });

  // With no score text at all the panel is shown, unlike for a document of another version, and
  // the history stays at zero because nothing was opened.
  it('without a document shows the panel and no score', () => {
    render(editor(undefined));
    expect(layer().style.visibility).toBe('visible');
    expect(screen.queryByTestId('score-make-score')).toBeNull();
    expect(host.read(settingRevocationProvider).historyLength).toBe(0);
  });

  // One case for each way openScoreDocument gives a reason: the text does not parse, it parses to
  // an array, the score reader throws on the part, or the part list is empty.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1, 2]'],
    ['refused by the reader', '{"version": "2.6.0", "partList": [{"measures": []}]}'],
    ['without parts', '{"version": "2.6.0", "partList": []}'],
  ])('%s opens as without a document and logs why', (_, text) => {
    const controller = new ScoreMakeController();
    render(editor(text, controller));
    expect(screen.queryByTestId('score-make-score')).toBeNull();
    expect(host.read(scoreViewProvider).scoreState).toBeUndefined();
    expect(host.read(settingRevocationProvider).historyLength).toBe(0);
    expect(controller.saveScore).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('cannot open'));
  });

  it('selects the first note after the first frame and hands every model to the host', () => {
    const controller = new ScoreMakeController();
    render(editor(blank, controller));
    const view = host.read(scoreViewProvider);
    const noteType = host.read(scoreNoteTypeProvider);
    expect(screen.getByTestId('score-make-score')).toBeDefined();
    // Before the frame ends no note is selected, so there is no beat type yet; endFrame below runs
    // the selection that sets it to a whole note.
    expect(noteType.currentBeatType).toBeUndefined();
    act(() => frames.endFrame());
    expect(view.selectedNoteModel?.id).toBe(view.scoreState?.score.parts[0].measureAt(0)?.mainNotes[0].id);
    expect(noteType.currentBeatType).toBe(BeatType.whole);
    expect(controller.score.value).toBe(view.scoreState?.score);
    expect(controller.isBound).toBe(true);
  });

  it('disposes every editor holder when it closes; a new opening starts with an empty history', async () => {
    const view = render(editor(blank));
    act(() => frames.endFrame());
    const history = host.read(settingRevocationProvider);
    host.read(scoreViewProvider).refreshScore();
    // Opening the document makes the first entry and refreshScore the second. The new opening
    // further down is back at one.
    expect(history.historyLength).toBe(2);
    view.unmount();
    // Holders that only other holders kept go once the task is over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.exists(scoreViewProvider)).toBe(false);
    expect(host.exists(settingRevocationProvider)).toBe(false);
    expect(host.exists(inputViewProvider)).toBe(false);
    render(editor(blank));
    // Compares identity: the second opening must get a new holder, not the old one emptied.
    expect(host.read(settingRevocationProvider) === history).toBe(false);
    expect(host.read(settingRevocationProvider).historyLength).toBe(1);
  });
});

describe('the panel layer and the score margin', () => {
  it('follows the collapsed and the shown panel', () => {
    // Any height will do; collapsed, the offset depends on it while the covered height does not.
    const h = 300;
    expect(inputViewBottomOffset(false, h)).toBeCloseTo(sp13(34) + sp13(14) + SettingConfig.itemWidth - h, 6);
    expect(coveredHeight(false, h)).toBeCloseTo(14 + sp13(34) + sp13(48), 6);
    expect(inputViewBottomOffset(true, h)).toBe(0);
    expect(coveredHeight(true, h)).toBe(h);
  });

  it('slides the layer down when the panel is collapsed', () => {
    render(editor(blank));
    act(() => frames.endFrame());
    expect(layer().style.bottom).toBe('0px');
    act(() => host.read(inputViewProvider).setIsShowInputView(false));
    // The panel's height counts as 0 in this test environment, so the expected offset is a
    // positive number here, where a real, taller panel would give a negative one. parseFloat drops
    // the px unit.
    expect(Number.parseFloat(layer().style.bottom)).toBeCloseTo(inputViewBottomOffset(false, 0), 3);
    expect(layer().style.transition).toBe('bottom 500ms');
  });
});

describe('pinch zoom', () => {
  // The product is truncated, not rounded: 42 times 1.04 is 43.68 and gives 43. The last two rows
  // reach the bounds, as 2.8 is raised to 14 and 84 is lowered to 56.
  it.each([
    [28, 1.5, 42],
    [28, 1.04, 29],
    [28, 0.9, 25],
    [42, 1.04, 43],
    [28, 0.1, 14],
    [28, 3, 56],
  ])('from %d by %d gives %d', (base, scale, size) => {
    expect(pinchFontSize(base, scale)).toBe(size);
  });

  it('sets the controller font size from two pointers, each pinch starting at the size the last one reached', () => {
    const controller = new ScoreMakeController();
    render(editor(blank, controller));
    const area = screen.getByTestId('score-make-score');
    // The first pointer stays at 0, so the distance between the two goes from the first argument
    // to the second and the scale is their ratio.
    const pinch = (from: number, to: number) => {
      fireEvent.pointerDown(area, { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerDown(area, { pointerId: 2, clientX: from, clientY: 0 });
      fireEvent.pointerMove(area, { pointerId: 2, clientX: to, clientY: 0 });
      fireEvent.pointerUp(area, { pointerId: 2 });
      fireEvent.pointerUp(area, { pointerId: 1 });
    };
    act(() => pinch(100, 150));
    expect(controller.fontSize).toBe(42);
    expect(FontConfig.fontSize).toBe(42);
    act(() => pinch(100, 90));
    // The second pinch starts from 42 and not from 28: 42 times 0.9 is 37.8, truncated to 37.
    expect(controller.fontSize).toBe(37);
    act(() => pinch(100, 10));
    // 37 times 0.1 is 3.7, which the lower bound lifts to 14.
    expect(controller.fontSize).toBe(14);
  });
});
