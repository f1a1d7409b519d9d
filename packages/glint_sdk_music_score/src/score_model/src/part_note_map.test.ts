import { describe, expect, it } from 'vitest';
import { entityOf, measure, part, run, scoreDoc } from '../../../test/score_doc';
import { PitchEntity } from '../../score_entity/src/pitch_entity';
import type { ScoreEntity } from '../../score_entity/src/score_entity';
import { Score } from './score';

type Named = { id: number; measureContext: { measureId: number } } | undefined;
const name = (note: Named) => (note === undefined ? '-' : `${note.measureContext.measureId}:${note.id}`);

/** Each note the part's maps give, in order, and what a look-up of each id finds, as measure id and note id. */
function lookups(noteMap: Pick<Map<number, Named>, 'values' | 'get' | 'size'>, lyricNoteMap: Map<number, Named>) {
  const notes = [...noteMap.values()];
  return {
    notes: notes.map(name),
    found: notes.map((note) => name(noteMap.get(note!.id))),
    size: noteMap.size,
    lyrics: [...lyricNoteMap].map(([index, note]) => `${index}=${name(note)}`),
  };
}

/** The part's maps, and the same filled as plain maps in measure and note order. */
function withPlainMaps(model: Score) {
  const { noteMap, lyricNoteMap } = model.parts[0]!.partContext;
  const plain = new Map<number, Named>();
  const lyrics = new Map<number, Named>();
  for (let index = 0; model.parts[0]!.measureAt(index) !== undefined; index += 1) {
    for (const note of model.parts[0]!.measureAt(index)!.mainNotes) {
      plain.set(note.id, note);
      if (note.noteContext.voice === 1) lyrics.set(lyrics.size, note);
    }
  }
  return [lookups(noteMap, new Map(lyricNoteMap)), lookups(plain, lyrics)];
}

const E4 = () => [PitchEntity.fromSource({ pitch: 'E4' })];

describe('the note map of a model built again over an edited part', () => {
  it.each<[string, number[], (entity: ScoreEntity) => void]>([
    ['a changed measure', [1, 4, 7], (entity) => (entity.partList[0]!.measures[1]!.notes[0]!.pitchList = E4())],
    ['a measure with a note fewer', [1, 4, 7], (entity) => entity.partList[0]!.measures[1]!.notes.pop()],
    [
      'a note given the id of another measure',
      [1, 4, 7],
      (entity) => (entity.partList[0]!.measures[2]!.notes[0]!.id = 1),
    ],
    [
      'notes sharing ids from the start',
      [1, 1, 7],
      (entity) => (entity.partList[0]!.measures[2]!.notes[0]!.pitchList = E4()),
    ],
    [
      'shared ids made distinct',
      [1, 1, 7],
      (entity) =>
        entity.partList[0]!.measures[1]!.notes.forEach((note, at) => {
          note.id = 4 + at;
        }),
    ],
  ])('gives what maps filled in order give: %s', (_, firstIds, edit) => {
    const entity = entityOf(
      scoreDoc([part(firstIds.map((id, index) => measure(index + 1, run(id, ['C4', 'D4', null]))))]),
    );
    const earlier = Score.scoreMake(entity);
    edit(entity);
    const rebuilt = Score.scoreMake(entity, earlier);
    const [maps, plain] = withPlainMaps(rebuilt);
    expect(maps).toEqual(plain);
    expect(maps).toEqual(withPlainMaps(Score.scoreMake(entity))[0]);
  });
});
