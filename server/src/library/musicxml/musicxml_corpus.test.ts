/*
 * Runs real score files through compareFile and judges the listed differences. Fixtures must show
 * none at all, while the larger gathered set, which may be absent, has to reach an agreed share.
 */
import { describe, expect, it } from 'vitest';
import { compareFile, corpusFiles, fixtureFiles } from '../../../test/musicxml_corpus';

/** Share of the gathered files that must convert note for note. */
const CORPUS_AGREEMENT = 0.95;

describe('real MusicXML files from notation programs', () => {
  it.each(fixtureFiles().map((file) => [file.name, file] as const))(
    'converts %s with every note, key and meter as the file has them',
    (_name, file) => {
      expect(compareFile(file)).toMatchObject({ differences: [] });
    },
  );

  const gathered = corpusFiles();
  it.skipIf(gathered.length === 0)('converts nearly every gathered file note for note', () => {
    const compared = gathered.map(compareFile);
    const agreeing = compared.filter((comparison) => comparison.differences.length === 0);
    const others = compared.filter((comparison) => comparison.differences.length > 0).map((c) => c.file.name);
    // Carrying the names in the compared object makes a failure print which files disagree; 95 of
    // 100 still passes.
    expect({ share: agreeing.length / compared.length >= CORPUS_AGREEMENT, others }).toMatchObject({ share: true });
  });
});
