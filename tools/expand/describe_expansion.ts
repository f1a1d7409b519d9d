/*
 * Turns a score's JSON text into a plain-text report of the order in which it is played. The text
 * is parsed, a template is made from the score, and expandScore is run on that template before the
 * segments, tempos and measures are read from it. The small helpers only format ranges and
 * columns. Errors from parsing or expanding pass through to the caller.
 */
import { type ExpandScore, Score, ScoreUtils } from 'glint_sdk_music_score';

function runs(ranges: readonly { start: number; end: number }[]): string {
  if (ranges.length === 0) return 'none';
  return ranges
    .map((range) => (range.start === range.end ? `${range.start}` : `${range.start}-${range.end}`))
    .join(', ');
}

/**
 * A missing end gives "-", which is what a measure without notes shows in its notes column.
 */
function span(first: number | undefined, last: number | undefined): string {
  if (first === undefined || last === undefined) return '-';
  return first === last ? `${first}` : `${first}-${last}`;
}

/**
 * padEnd never shortens, so an overlong cell pushes the rest of its row right, still two spaces
 * apart. Trimming removes the padding left by a short or empty last cell.
 */
function pad(cells: readonly string[], widths: readonly number[]): string {
  return cells
    .map((cell, i) => cell.padEnd(widths[i]))
    .join('  ')
    .trimEnd();
}

/** The play order of a score document as text: its repeat segments, then every measure occurrence with its expand ids. */
export function describeExpansion(text: string, { ignoreRepeat = false }: { ignoreRepeat?: boolean } = {}): string {
  const score = Score.fromJsonString(text);
  const expanded: ExpandScore | undefined = ScoreUtils.score2TemplateSync(score);
  const title = score.title ?? '(untitled)';
  const version = score.entity.version ?? 'none';
  const heading = `${title}: version ${version}, ${score.parts.length} part${score.parts.length === 1 ? '' : 's'}`;
  // Must come before expandScore, which needs a template to work on.
  if (expanded === undefined) return `${heading}\nno parts, nothing to expand\n`;
  ScoreUtils.expandScore(score, expanded, { ignoreRepeat });

  const lines = [heading, '', 'segments'];
  const segmentWidths = [7, 24, 0];
  lines.push(pad(['  id', 'measures', 'expand measures'], segmentWidths));
  for (const segment of expanded.expandRepeatSegments) {
    const played = runs(segment.scoreRepeatSegment.ranges);
    lines.push(
      pad([`  ${segment.id}`, played, span(segment.startExpandMeasureId, segment.endExpandMeasureId)], segmentWidths),
    );
  }
  const tempos = expanded.expandTempos.map((tempo) => `${tempo.tempo}/min at ${tempo.tick}`);
  lines.push('', `tempo changes: ${tempos.length === 0 ? 'none' : tempos.join(', ')}`);

  // The widths include the two-space indent written into the first cell; 0 leaves the last column
  // unpadded.
  const widths = [8, 9, 8, 9, 0];
  for (const part of expanded.parts) {
    lines.push('', `part ${part.id}`, pad(['  expand', 'measure', 'tick', 'segment', 'expand notes'], widths));
    for (const occurrence of part.expandMeasures.values()) {
      const notes = occurrence.expandNotes;
      // The first note names the segment. A measure without notes is placed by its expand id
      // instead, both ends included: 12 falls in the segment spanning 9-14. If neither way finds
      // one, the cell shows "-".
      const segment =
        notes[0]?.segmentId ??
        expanded.expandRepeatSegments.find(
          (s) => occurrence.expandId >= s.startExpandMeasureId && occurrence.expandId <= s.endExpandMeasureId,
        )?.id;
      lines.push(
        pad(
          [
            `  ${occurrence.expandId}`,
            `${occurrence.measure.measureId}`,
            `${occurrence.expandTick}`,
            `${segment ?? '-'}`,
            span(notes[0]?.expandId, notes.at(-1)?.expandId),
          ],
          widths,
        ),
      );
    }
  }
  return `${lines.join('\n')}\n`;
}
