/*
 * Compares each compact render with the stored PNG of the same name, requiring equal size and only
 * a tiny share of changed pixels.
 */
import { fileURLToPath } from 'node:url';
import { FontConfig } from 'glint_score_core_new';
import { compareWithGolden } from 'platform/node';
import { afterAll, describe, expect, it } from 'vitest';
import { compactRenders } from './compact_renders';

/** At most this share of the pixels may change. */
const changedShare = 0.002;

afterAll(() => FontConfig.reset());

describe('compact renders against their golden images', () => {
  // The renders are all made while tests are collected, so one that throws stops the whole suite.
  it.each(compactRenders().map((render) => [render.name, render] as const))('%s', async (name, { surface }) => {
    const golden = await compareWithGolden(surface, fileURLToPath(new URL(`./golden/${name}.png`, import.meta.url)));
    expect(golden.size).toEqual(golden.goldenSize);
    expect(golden.changedShare).toBeLessThan(changedShare);
  });
});
