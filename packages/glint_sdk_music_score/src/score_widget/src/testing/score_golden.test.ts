import { fileURLToPath } from 'node:url';
import { compareWithGolden } from 'platform/node';
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureText } from '../../../../test/score_doc';
import { Score } from '../../../score_model/index';
import { FontConfig } from '../config/font';
import { renderScore } from '../render_score.node.js';

/** At most this share of the pixels may change. */
const changedShare = 0.002;

afterAll(() => {
  FontConfig.fontSize = 28;
});

function goldenPath(name: string): string {
  return fileURLToPath(new URL(`../../../../test/golden/${name}.png`, import.meta.url));
}

describe('score renders against their golden images', () => {
  // Stems and other hairlines are 0.56 px wide at font size 28: the later renders use a phone's pixel ratio of 2.
  it.each([
    ['minuet_two_hands', 1],
    ['beamed_melody', 1],
    ['every_mark', 2],
    ['one_melody', 2],
    ['one_melody_jianpu', 2],
    ['one_melody_tab6', 2],
    ['two_verse_song', 2],
  ])('%s at 1000 px, font size 28, pixel ratio %i', async (name, pixelRatio) => {
    const surface = renderScore(Score.fromJsonString(fixtureText(name)), { width: 1000, fontSize: 28, pixelRatio });
    const golden = await compareWithGolden(surface, goldenPath(name));
    expect(golden.size).toEqual(golden.goldenSize);
    expect(golden.changedShare).toBeLessThan(changedShare);
  });
});
