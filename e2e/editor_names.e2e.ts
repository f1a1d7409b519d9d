/*
 * Reads Chromium's accessibility tree to check that the buttons of the score editor and of the
 * keyboard simulator have names a screen reader can speak. The editor test walks through the
 * palette tab by tab, since a tab's keys can be checked once it is shown, and gathers their labels
 * for checks on the whole set.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled } from './page_steps';
import { editorPageForTests, openEditor, scoreFixture } from './score_editor';
import { newUserOnHome, openSimulatorFromHome, PHONE_LANDSCAPE } from './simulator_helpers';

interface AxNode {
  ignored?: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** The buttons on screen that a screen reader would announce without a name. */
async function unnamedButtons(page: Page): Promise<number> {
  // The full accessibility tree comes over the DevTools protocol. A session is opened for this one
  // reading and detached again, so repeated calls do not pile up sessions.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // Nodes hidden from assistive technology are skipped. A missing name and one made of spaces both
  // count as unnamed.
  return nodes.filter((node) => !node.ignored && node.role?.value === 'button' && !node.name?.value.trim()).length;
}

describe('names of the editor keys for screen readers, on an upright phone', () => {
  const app = editorPageForTests({ width: 390, height: 844 }, { toHome: true });

  it('names every palette key of every tab and every button around them', async () => {
    await openEditor(app.page, await readFile(scoreFixture('minuet_two_hands.json'), 'utf8'));
    const tabs = app.page.getByTestId('symbol-type-tabs').getByRole('button');
    const names = await tabs.allInnerTexts();
    expect(names.length).toBeGreaterThan(3);
    const cells: string[] = [];
    for (const name of names) {
      await tabs.filter({ hasText: name }).first().click();
      // The new tab's keys have to be in place before the tree is read, or the previous tab would
      // be judged again.
      await settled(app.page);
      expect(await unnamedButtons(app.page), `unnamed buttons on the tab ${name}`).toBe(0);
      cells.push(
        ...(await app.page
          .locator('[data-testid="symbol-cell"] [role="button"]')
          .evaluateAll((keys) => keys.map((key) => key.getAttribute('aria-label') ?? ''))),
      );
    }
    // A label made purely of lower-case letters, digits and underscores is an internal name such
    // as note_eight, not words for a user.
    expect(cells.filter((name) => /^[a-z_0-9]+$/.test(name))).toEqual([]);
    // Guards the check above, which an empty list would pass. A key shown on two tabs counts
    // twice.
    expect(cells.length).toBeGreaterThan(39);
    expect(cells).toEqual(expect.arrayContaining(['四分音符', '升号', '延音线', '渐强记号']));
    for (const name of ['撤销', '恢复', '删除', '虚拟键盘']) {
      await app.page.getByRole('button', { name, exact: true }).first().waitFor({ state: 'attached' });
    }
  });
});

describe('names of the keyboard simulator buttons, on a landscape phone', () => {
  const app = newUserOnHome(PHONE_LANDSCAPE);

  it('names the record button and every other button of the page', async () => {
    await openSimulatorFromHome(app.page);
    await app.page.getByRole('button', { name: '录音', exact: true }).waitFor({ state: 'visible' });
    expect(await unnamedButtons(app.page)).toBe(0);
  });
});
