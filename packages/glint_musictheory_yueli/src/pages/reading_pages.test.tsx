/*
 * Mounts the list and detail reading pages in a real navigator and checks what they show for an
 * empty and for a missing JSON file. Packaged text comes from the in-memory `files` map, so a path
 * left out of it behaves as a failed load. Setup and teardown share the module variables with the
 * tests, and each test has to call `mount`, because the teardown disposes the navigator and
 * container created there.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { CrashCatch } from 'glint_sdk_base';
import {
  FixedScreenWindow,
  Navigator,
  NavigatorView,
  ProviderContainer,
  ProviderScope,
  setScreenWindow,
} from 'platform';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_JSON } from '../helpers/reading_data';
import { setPackagedTextLoader } from '../main/asset_bundle';
import { MusicTheoryEntity } from '../model/music_theory_entities';
import { MusicTheoryDetailPage } from './music_theory_detail_page';
import { MusicTheoryListPage } from './music_theory_list_page';
import { settle } from 'platform/testing';

let navigator: Navigator;
let container: ProviderContainer;
let files: Record<string, string>;
let restore: () => void;

function mount(page: () => ReactNode): void {
  container = new ProviderContainer();
  navigator = new Navigator({
    container,
    initialRoute: 'page',
    onGenerateRoute: () => ({ builder: page, transition: 'none' }),
  });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
}

beforeEach(() => {
  setScreenWindow(new FixedScreenWindow({ width: 390, height: 844 }));
  files = {};
  // The map is read at the time of each call, so a path added after a failed load is found by the
  // retry.
  restore = setPackagedTextLoader(async (path) => {
    const text = files[path];
    if (text === undefined) throw new Error(`no packaged file ${path}`);
    return text;
  });
  // Replaced by a spy so that a reported failure stays inside the test and can be counted.
  vi.spyOn(CrashCatch, 'handleRootError').mockReturnValue(true);
});

afterEach(() => {
  act(() => navigator.dispose());
  container.dispose();
  cleanup();
  restore();
  vi.restoreAllMocks();
});

describe('the reading pages', () => {
  it('keeps the spinner for an empty "Home.json"', async () => {
    files[HOME_JSON] = '[]';
    mount(() => <MusicTheoryListPage />);
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the retry view for a missing chapter file, reports it, and loads on a tap once it is there', async () => {
    // No file is set up yet, so the first load rejects. The flag '4-1' leads to `chapter4_1.json`,
    // which is added below before the tap.
    mount(() => <MusicTheoryDetailPage entity={new MusicTheoryEntity({ title: '音程', jsonFlag: '4-1' })} />);
    await settle();
    expect(CrashCatch.handleRootError).toHaveBeenCalledTimes(1);
    files['packages/glint_musictheory_yueli/assets/json/chapter4_1.json'] =
      '[{"preList": ["第一行"], "hidden": true}, {"afterList": ["第二行"]}]';
    act(() => screen.getByText('加载失败，点击重试').click());
    await settle();
    expect(screen.getByText('第一行')).toBeTruthy();
    expect(document.querySelectorAll('.yueli-block__rule')).toHaveLength(1);
    expect(document.querySelectorAll('.yueli-block__picture')).toHaveLength(0);
  });
});
