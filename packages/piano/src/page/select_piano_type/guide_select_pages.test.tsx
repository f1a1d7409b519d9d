/*
 * Drives the two piano-type pages through real clicks and checks what is reported, what the
 * provider holds, which analytics events go out and which routes remain. API reports are replaced
 * by lines pushed into an array, and preferences live in memory. Each case gets a fresh provider
 * whose load answers with an electronic piano, so a case that needs nothing held must first let
 * that load finish.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtil } from '../../global/preferences/index';
import { type MountedPage, mountPage, quietHost, settle, setTestScreen } from '../home/test/page_harness';
import { GuideSelectPianoPage } from './guide_select_piano_page';
import { GuideSelectPianoTypePage } from './guide_select_piano_type_page';
import { UserPianoTypeApi } from './user_piano_type_api';
import { UserPianoTypeEntity } from './user_piano_type_entity';
import { UserTypeProvider, userTypeProvider } from './user_type_provider';

let host: ReturnType<typeof quietHost>;
let page: MountedPage;
let provider: UserTypeProvider;
let reports: string[];
const store = new MemoryPreferences();

beforeAll(async () => {
  // The opener is set before the first getInstance, so the preferences open on the memory store.
  // The store is shared by the cases and emptied before each one.
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});

beforeEach(() => {
  store.clear();
  host = quietHost();
  setTestScreen(844, 390);
  reports = [];
  // A report becomes "kind brand", such as "ele" followed by the brand, and the no-piano report
  // becomes "none". One array therefore shows which call was made and in what order.
  vi.spyOn(UserPianoTypeApi, 'report').mockImplementation(async (kind, brand) => void reports.push(`${kind} ${brand}`));
  vi.spyOn(UserPianoTypeApi, 'reportNonPiano').mockImplementation(async () => void reports.push('none'));
  // Creating the provider starts its load at once, so the answer is already on its way before a
  // case begins.
  provider = new UserTypeProvider({
    getPianoType: async () => new UserPianoTypeEntity({ pianoType: 2, pianoBrand: '雅马哈' }),
  });
});

afterEach(() => {
  page.dispose();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Assigns the shared page variable that afterEach disposes. The override makes the page read this
 * case's provider instead of the app-wide one.
 */
const open = (content: () => ReactNode) =>
  (page = mountPage(content, { below: true, overrides: [userTypeProvider.overrideWithValue(provider)] }));

describe('piano-type pages', () => {
  it('"我没有钢琴" reports no piano, holds it and closes the page; the held type is marked', async () => {
    open(() => <GuideSelectPianoTypePage />);
    await settle();
    // The loaded type 2 matches the electronic card, so that card is the pressed one.
    expect(screen.getByRole('button', { name: /电钢琴/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: /我没有钢琴/ }));
    expect(reports).toEqual(['none']);
    expect([provider.entity.pianoType, provider.entity.pianoBrand]).toEqual([0, '']);
    expect(page.navigator.routes).toHaveLength(1);
    expect(host.event).toHaveBeenCalledWith('First-Information');
    expect(host.eventParameters).toHaveBeenCalledWith('First-Infor-click', { type: '我没有琴' });
  });

  it('"继续" without a brand asks for one and reports nothing; a chosen brand is reported, held and stored', async () => {
    provider.entity = UserPianoTypeEntity.unknown();
    // The load begun in beforeEach would overwrite the first unknown value. Letting it land and
    // then setting unknown again leaves no brand held when the page builds its grid, which it does
    // once, on mount.
    await settle();
    provider.entity = UserPianoTypeEntity.unknown();
    open(() => <GuideSelectPianoPage />);
    fireEvent.click(screen.getByText('继续'));
    expect(host.toast).toHaveBeenCalledWith('请选择钢琴品牌');
    expect(reports).toEqual([]);
    fireEvent.click(screen.getByText('卡西欧'));
    fireEvent.click(screen.getByText('继续'));
    expect(reports).toEqual(['ele 卡西欧']);
    expect([provider.entity.pianoType, provider.entity.pianoBrand]).toEqual([2, '卡西欧']);
    expect(host.eventParameters).toHaveBeenCalledWith('First-Infor-ElecPianoBrand', { text: '卡西欧' });
    await settle();
    // The flag is written without being awaited, hence the settle before reading it.
    expect(SPUtil.getBool('userHasSelectPiano')).toBe(true);
  });

  it('the last cell opens the brand entry: an empty text asks for one, spaces are reported as they are', async () => {
    provider.entity = UserPianoTypeEntity.unknown();
    await settle();
    provider.entity = UserPianoTypeEntity.unknown();
    open(() => <GuideSelectPianoPage />);
    fireEvent.click(screen.getByText('都不是'));
    fireEvent.click(screen.getByText('确定'));
    expect(host.toast).toHaveBeenCalledWith('请填写钢琴品牌');
    expect(screen.queryByRole('dialog', { name: '填写你的钢琴品牌' })).toBeNull();
    fireEvent.click(screen.getByText('都不是'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  ' } });
    fireEvent.click(screen.getByText('确定'));
    // The kind, the separating space and the two typed spaces make "ele" plus three spaces.
    expect(reports).toEqual(['ele   ']);
    expect(provider.entity.pianoBrand).toBe('  ');
  });
});
