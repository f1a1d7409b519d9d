/*
 * Checks two style rules on small inline samples: finding class names that more than one module
 * defines, and deciding whether a font family list is allowed. Each half tests the extraction from
 * text as well as the decision.
 */
import { describe, expect, it } from 'vitest';
import { classesOf, sharedClasses } from './css_classes';
import { familiesNamed, familyAllowed } from './font_families';

describe('classes two modules define', () => {
  it('takes the classes of each leading compound, not those styled below an ancestor', () => {
    const css = `/* .commented {} */
      .row__value, .row--on > .row__label { color: red }
      .home-tips .shared-dialog__content { white-space: pre-line }
      @media (min-width: 600px) { .row__value:hover { color: blue } }`;
    // `row__label` and `shared-dialog__content` are absent because they stand below an ancestor;
    // the sort keeps the order of discovery out of the comparison.
    expect([...classesOf(css)].sort()).toEqual(['home-tips', 'row--on', 'row__value']);
  });

  it('names a class defined by two modules, with both', () => {
    // `.ai-row` appears in two sheets of the same module, so it is not shared.
    const shared = sharedClasses([
      { module: 'piano/page/setting', css: '.setting-row__value { right: 0 }' },
      { module: 'piano/page/score_practice', css: '.setting-row__value { left: 0 } .ai-row { top: 0 }' },
      { module: 'piano/page/score_practice', css: '.ai-row { top: 1px }' },
    ]);
    expect([...shared]).toEqual([['setting-row__value', ['piano/page/setting', 'piano/page/score_practice']]]);
  });
});

describe('font families without the bundled font', () => {
  // `inherit` passes alone but not as a fallback after `PuHuiTi`, and `NotoSansSC` does not pass
  // for "Noto Sans SC". The escaped `\${` keeps the placeholder as literal source text.
  it.each([
    ['inherit', true],
    ['Bravura', true],
    ['"Noto Sans SC", sans-serif', true],
    [`"\${HEAVY_DIGITS_FAMILY}", "Noto Sans SC", sans-serif`, true],
    ['PuHuiTi, "Noto Sans SC", sans-serif', false],
    [`"\${HEAVY_DIGITS_FAMILY}", sans-serif`, false],
    ['Arial', false],
    ['PuHuiTi, inherit', false],
    ['NotoSansSC, sans-serif', false],
  ])('%s: %s', (family, allowed) => {
    expect(familyAllowed(family)).toBe(allowed);
  });

  it('reads declarations of sheets and literals of inline styles', () => {
    const text = `.a { font-family: Arial; } const s = { fontFamily: 'PingFangSC, inherit', fontFamily: \`"Heavy", sans-serif\` };`;
    expect(familiesNamed(text)).toEqual(['Arial', 'PingFangSC, inherit', '"Heavy", sans-serif']);
  });
});
