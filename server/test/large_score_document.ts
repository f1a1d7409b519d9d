import { readFileSync } from 'node:fs';

interface Measure {
  id: number;
  notes: { id: number }[];
}

/**
 * A score document of about `bytes` that the score model reads: the prelude's measures again and again, each copy
 * with measure and note ids of its own.
 */
export function largeScoreDocument(bytes: number): string {
  const prelude = JSON.parse(readFileSync(new URL('../seed/scores/prelude_in_c.json', import.meta.url), 'utf8')) as {
    title: string;
    partList: { measures: Measure[] }[];
  };
  const part = prelude.partList[0]!;
  const pattern = JSON.stringify(part.measures);
  const copies = Math.max(1, Math.round(bytes / JSON.stringify(prelude, null, 2).length));
  const measures: Measure[] = [];
  let noteId = 1;
  for (let copy = 0; copy < copies; copy += 1) {
    for (const measure of JSON.parse(pattern) as Measure[]) {
      measure.id = measures.length + 1;
      for (const note of measure.notes) note.id = noteId++;
      measures.push(measure);
    }
  }
  part.measures = measures;
  return JSON.stringify({ ...prelude, title: '很长的前奏曲' }, null, 2);
}
