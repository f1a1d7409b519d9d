/*
 * Round-trip tests for saving a score. A text is opened through a provider container, a view and a
 * controller, written back from the controller, then opened and written a second time. The two
 * written texts must be identical. One group runs over the stored fixtures, while the other first
 * enters notes through the note provider.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ProviderContainer } from 'platform';
import { describe, expect, it } from 'vitest';
import { fixtureText } from '../../../../test/score_doc';
import { ScoreUtils } from '../../../score_expand/src/utils';
import { BeamType } from '../../../score_entity/src/enum/beam_type';
import { BeatType } from '../../../score_entity/src/enum/beat_type';
import { Score } from '../../../score_model/src/score';
import { PitchEntity } from '../../../score_entity/src/pitch_entity';
import { scoreNoteTypeProvider } from './notify/note/score_note_type_notify';
import { scoreViewProvider } from './notify/score_view_notify';
import { ScoreMakeController } from './score_make_controller';
import { openScoreDocument } from './widget/score_make_document';

/**
 * The list is read from the folder when the module loads, so adding a JSON fixture adds a test
 * case.
 */
const fixtures = readdirSync(fileURLToPath(new URL('../../../../test/fixtures', import.meta.url)))
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.replace(/\.json$/, ''));

/** The host's writing of a saved document. */
const write = (controller: ScoreMakeController) => `${JSON.stringify(controller.saveScore?.toSource(), null, 2)}\n`;

/**
 * A refused document carries no entity and throws its reason, which fails the test at once. The
 * controller is attached before the view loads the entity, because saving reads the model held by
 * the controller and nothing here sets that model directly.
 */
function openText(text: string) {
  const opened = openScoreDocument(text);
  if (!('entity' in opened)) throw new Error(opened.reason);
  const container = new ProviderContainer();
  container.subscribe(scoreViewProvider, () => {});
  const controller = new ScoreMakeController();
  const view = container.read(scoreViewProvider);
  view.scoreMakeController = controller;
  view.initScoreEntity(opened.entity);
  view.initSelectFirstNote();
  return { container, controller, view };
}

describe('saved scores', () => {
  it.each(fixtures)(
    '%s saves a text that reads back byte for byte, builds, expands and saves again the same',
    (name) => {
      // The first save is compared with the second, not with the fixture's own text, so a fixture
      // may be laid out differently from what saving yields.
      const { controller } = openText(fixtureText(name));
      const text = write(controller);
      const again = openText(text);
      expect(write(again.controller)).toBe(text);
      const score = Score.fromJsonString(text);
      const template = ScoreUtils.score2TemplateSync(score);
      expect(template).toBeDefined();
      if (template) ScoreUtils.expandScore(score, template);
    },
  );

  it('saves a scale in eighths beamed by beat, and the saved text opens with its first note selected', () => {
    const { container, controller } = openText(fixtureText('blank'));
    const noteType = container.read(scoreNoteTypeProvider);
    // The jump comes last in each turn, since the pitch update works on the note selected at that
    // moment.
    for (const step of ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5']) {
      noteType.clickBeatTypeSymbol(BeatType.eighth, false);
      noteType.updateSelectedNote({ midis: [PitchEntity.fromSource({ pitch: step })] });
      noteType.jumpToNextNote();
    }
    const text = write(controller);
    const reopened = openText(text);
    const first = reopened.view.scoreEntity?.partList[0].measures[0].notes.filter((n) => n.staff === 1) ?? [];
    expect(first.map((n) => n.pitchList[0]?.pitchText)).toEqual(['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5']);
    // Eight eighths cover four quarter beats, so four begin and end pairs are expected.
    const pair = [BeamType.begin, BeamType.end];
    expect(first.map((n) => n.beam)).toEqual([...pair, ...pair, ...pair, ...pair]);
    expect(reopened.view.selectedNoteModel?.id).toBe(first[0]?.id);
    expect(write(reopened.controller)).toBe(text);
  });
});
