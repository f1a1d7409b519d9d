/*
 * Checks the part lists against a parsed three-part score whose second and third parts are copies
 * of the fixture's only part. The model and its part infos are built once and shared, while a
 * small builder varies the settings, the room flag and, for the empty score, the infos and model.
 * The expectations cover the fallbacks for empty lists, the effect of the room on shown parts and
 * hands, and piano as the last answer for an instrument.
 */
import { readFileSync } from 'node:fs';
import { Instrument, ModelConfig, PartHandType, Score } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import {
  getAllPartIdsByScoreModel,
  type PartListSettings,
  PracticePartInfo,
  PracticePartLists,
} from './practice_controller_part_lists';
import { UiPartSetting } from '../ui/ui_part_setting';

/** The scale fixture with its one part copied as a violin part and a guitar part without a display name. */
function threePartScore(): Score {
  const source = JSON.parse(
    readFileSync(new URL('../../../../glint_sdk_music_score/test/fixtures/scale.json', import.meta.url), 'utf8'),
  );
  const [piano] = source.partList;
  // Taking the name out by destructuring leaves the key absent in P3, not empty, which is what
  // exercises the fallback to '' in getAllPartIdsByScoreModel.
  const { instrumentDisplayName: _unused, ...withoutName } = piano;
  source.partList = [
    piano,
    { ...piano, id: 'P2', instrument: 'violin', instrumentDisplayName: '小提琴' },
    { ...withoutName, id: 'P3', instrument: 'guitar' },
  ];
  return Score.fromJsonString(JSON.stringify(source), { modelConfig: new ModelConfig() });
}

const model = threePartScore();
const infos = getAllPartIdsByScoreModel(model);

function lists(
  settings: Partial<PartListSettings>,
  inRoom: boolean,
  partInfos = infos,
  scoreModel: Score | null = model,
) {
  // The overrides are spread last so that they win over the empty lists. The default hand is
  // right, not both, so a practised part can be told from the others in the results.
  return new PracticePartLists(
    { showPartIds: [], playPartIds: [], practicePartIds: [], practiceHand: PartHandType.right, ...settings },
    partInfos,
    scoreModel,
    inRoom,
  );
}

describe('practice part lists', () => {
  it('describes every part of the model in order', () => {
    expect(infos).toEqual([
      new PracticePartInfo('P1', '钢琴', Instrument.piano),
      new PracticePartInfo('P2', '小提琴', Instrument.violin),
      new PracticePartInfo('P3', '', Instrument.guitar),
    ]);
  });

  it('practises the first part and shows all, enabling only the practised one in the room', () => {
    const outside = lists({}, false);
    expect(outside.practicePartIds).toEqual(['P1']);
    expect(outside.showPartIds).toEqual(['P1', 'P2', 'P3']);
    expect(outside.playPartIds).toEqual(['P1', 'P2', 'P3']);
    expect([...outside.showPartsHandSetting.values()]).toEqual(
      Array(3).fill(new UiPartSetting(PartHandType.both, true)),
    );
    const inside = lists({}, true);
    expect(inside.showPartIds).toEqual(['P1', 'P2', 'P3']);
    expect([...inside.showPartsHandSetting]).toEqual([
      ['P1', new UiPartSetting(PartHandType.right, true)],
      ['P2', new UiPartSetting(PartHandType.both, false)],
      ['P3', new UiPartSetting(PartHandType.both, false)],
    ]);
  });

  it('adds the practised parts to the shown ones only inside the room', () => {
    const settings = { showPartIds: ['P2'], practicePartIds: ['P3'] };
    // P3 is practised but not shown, so in the room it is appended after P2; outside, the stored
    // list comes back as it is.
    expect(lists(settings, true).showPartIds).toEqual(['P2', 'P3']);
    expect(lists(settings, false).showPartIds).toEqual(['P2']);
    expect(lists(settings, true).practiceInstrument).toBe(Instrument.guitar);
  });

  it('practises the first shown part when no practice part is set', () => {
    const partLists = lists({ showPartIds: ['P2'] }, true);
    expect(partLists.practicePartIds).toEqual(['P2']);
    expect(partLists.practiceInstrument).toBe(Instrument.violin);
  });

  it('answers piano for a score without parts and for a part id no part has', () => {
    const empty = lists({}, true, [], null);
    expect(empty.practicePartIds).toEqual([]);
    expect(empty.practiceInstrument).toBe(Instrument.piano);
    // P9 is taken as the practised id without a check against the model; only the instrument
    // lookup misses, and it then answers piano.
    expect(lists({ practicePartIds: ['P9'] }, true).practiceInstrument).toBe(Instrument.piano);
  });
});
