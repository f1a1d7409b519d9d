/*
 * Checks that the upload preview never paints a lyric before the font for it is loaded, at three
 * screen sizes. A hook placed in the page ahead of the app's own scripts wraps the canvas text
 * call and records, for each text holding a syllable, whether its font was ready at that moment.
 * The test then uploads a small song built in memory, waits until enough lyrics are drawn, and
 * expects no record of an unready font.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { artifactsDir, harnessForTests } from './harness';
import { agreeAndSignIn } from './sign_in';
import { topPage as top } from './top_page';

const SYLLABLES = ['月', '亮', '弯', '弯'];

declare global {
  interface Window {
    /** Each text with a syllable drawn on a canvas, and whether its font had the faces it needs then. */
    __lyricDraws: { text: string; fontReady: boolean }[];
  }
}

/** Four dotted quarters in 6/8 at ♩.=60, one syllable under each. */
function moonSong(): string {
  // With two divisions to a quarter, a duration of 3 is one and a half quarters, a dotted quarter.
  const notes = ['C', 'D', 'E', 'C']
    .map(
      (step, index) =>
        `<note><pitch><step>${step}</step><octave>5</octave></pitch><duration>3</duration><type>quarter</type><dot/>` +
        `<lyric number="1"><syllabic>single</syllabic><text>${SYLLABLES[index]}</text></lyric></note>`,
    )
    .join('');
  // The sound tempo counts plain quarters: 60 dotted quarters a minute are 60 × 1.5 = 90.
  const tempo =
    '<direction placement="above"><direction-type><metronome><beat-unit>quarter</beat-unit><beat-unit-dot/>' +
    '<per-minute>60</per-minute></metronome></direction-type><sound tempo="90"/></direction>';
  // A 6/8 measure lasts three quarters, or 6 divisions, so two notes of 3 fill it.
  const attributes =
    '<attributes><divisions>2</divisions><key><fifths>0</fifths></key><time><beats>6</beats><beat-type>8</beat-type>' +
    '</time><clef><sign>G</sign><line>2</line></clef></attributes>';
  const measure = (number: number, body: string) => `<measure number="${number}">${body}</measure>`;
  // The joined notes are cut at half the string's length. This falls exactly between the second
  // and third note only because every note's markup is equally long: one letter for the step and
  // one character for the syllable. A longer syllable would move the cut into a tag.
  return (
    '<?xml version="1.0" encoding="UTF-8"?><score-partwise version="3.1"><work><work-title>Moon</work-title></work>' +
    '<part-list><score-part id="P1"><part-name>Piano</part-name></score-part></part-list><part id="P1">' +
    measure(1, attributes + tempo + notes.slice(0, notes.length / 2)) +
    measure(2, notes.slice(notes.length / 2)) +
    '</part></score-partwise>'
  );
}

const SIZES = [
  { name: 'upright phone', viewport: { width: 390, height: 844 }, phone: '13912342790' },
  { name: 'landscape phone', viewport: { width: 844, height: 390 }, phone: '13912342791' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phone: '13912342792' },
];

describe.each(SIZES)(
  'the upload preview of a MusicXML file with Chinese lyrics on a $name',
  ({ name, viewport, phone }) => {
    const app = harnessForTests({ viewport });

    it('draws its lyrics only once their font has come', async () => {
      const { page, harness } = app;
      // Must be installed before goto, so that the wrapper is in place when the app first draws.
      // The syllables are passed in because the function runs in the page and cannot see this
      // module's constants.
      await page.addInitScript((syllables) => {
        window.__lyricDraws = [];
        const fillText = CanvasRenderingContext2D.prototype.fillText;
        CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
          if (syllables.some((syllable) => text.includes(syllable))) {
            // Asked before the real draw, with the context's current font and this very text, as a
            // font split into faces may have some characters loaded and others not.
            window.__lyricDraws.push({ text, fontReady: document.fonts.check(this.font, text) });
          }
          // The original still draws, with the same context and arguments, so the preview looks as
          // it would without the hook.
          return fillText.call(this, text, ...rest);
        };
      }, SYLLABLES);
      await page.goto(`${harness.baseUrl}/?testHooks=1`);
      await agreeAndSignIn(harness, page, phone);
      await page.getByRole('button', { name: '智能陪练' }).click();
      await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
      await top(page).getByRole('button', { name: '上传乐谱' }).click();
      const chooser = page.waitForEvent('filechooser');
      await top(page)
        .getByRole('button', { name: /打开本地乐谱/ })
        .click();
      const song = moonSong();
      await (await chooser).setFiles({ name: 'moon.musicxml', mimeType: 'text/xml', buffer: Buffer.from(song) });
      const preview = top(page).getByTestId('score-preview').locator('canvas').first();
      await preview.waitFor({ state: 'visible' });
      // The rows are drawn once: each lyric must have had its font's face when it was drawn.
      await expect.poll(() => page.evaluate(() => window.__lyricDraws.length)).toBeGreaterThanOrEqual(SYLLABLES.length);
      const draws = await page.evaluate(() => window.__lyricDraws);
      // Comparing the filtered list with an empty one makes a failure print the texts that were
      // drawn too early.
      expect(draws.filter((draw) => !draw.fontReady)).toEqual([]);
      await page.screenshot({ path: join(artifactsDir, `score_upload_preview-${name.replace(' ', '-')}.png`) });
      expect(app.pageErrors).toEqual([]);
    });
  },
);
