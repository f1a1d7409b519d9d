/*
 * Checks how sources are reduced to the characters a screen may show, first with the two text
 * helpers on inline strings, then with the whole gathering on a temporary folder tree. The samples
 * use different Chinese characters for text that must survive and text that must not, so a leaked
 * or lost one can be told by name.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenCharacters, sqlStrings, withoutComments } from './first_screen_text';

describe('the text of the first screens', () => {
  it('drops comments but keeps strings that hold comment marks, and JSX text', () => {
    // The lone quote sits in a comment and must not open a string, while the marks inside the URL,
    // the title and the template literal must not start a comment.
    const source = [
      "// 注释一 'not a string",
      "const url = 'https://例.cn/a'; /* 注释二 */",
      'const link = <a title="//题">《协议》</a>;',
      'const path = `/x/*乐*/`;',
    ].join('\n');
    const kept = withoutComments(source);
    expect([...'注释一二'].filter((character) => kept.includes(character))).toEqual([]);
    for (const text of ["'https://例.cn/a'", '"//题"', '《协议》', '/*乐*/']) expect(kept).toContain(text);
  });

  it("reads an SQL file's string literals, quotes doubled inside them, and not its comments", () => {
    // Literals are joined with nothing between them and doubled quotes stay doubled.
    expect(sqlStrings("-- 别 'x\nINSERT INTO t VALUES ('南''北', '东'); -- 西")).toBe("'南''北''东'");
  });

  it('gathers the characters of the sources under the folders, not of their tests, with ASCII and punctuation', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
    try {
      mkdirSync(path.join(root, 'home', 'dialog'), { recursive: true });
      writeFileSync(path.join(root, 'home', 'page.tsx'), 'export const title = <h1>钢琴课程</h1>; // 注');
      writeFileSync(path.join(root, 'home', 'dialog', 'tips.ts'), "export const tip = '三指';");
      writeFileSync(path.join(root, 'home', 'page.test.tsx'), "expect('测试');");
      writeFileSync(path.join(root, 'home', 'notes.md'), '说明');
      // Given by its own path below, since the folder walk takes only .ts and .tsx files.
      writeFileSync(path.join(root, 'seed.sql'), "-- 注释\nINSERT INTO cards VALUES ('新手指南');");
      const characters = await firstScreenCharacters([path.join(root, 'home'), path.join(root, 'seed.sql')]);
      const missing = [...'钢琴课程三指新手指南Az09 ~，。'].filter((character) => !characters.includes(character));
      expect(missing).toEqual([]);
      expect([...'注测试说明'].filter((character) => characters.includes(character))).toEqual([]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
