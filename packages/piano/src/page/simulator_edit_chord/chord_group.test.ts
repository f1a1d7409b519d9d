/*
 * Exercises the chord group and the chord dictionary through their real providers, with
 * preferences held in memory. The chord tables are loaded once; each test then gets a root
 * container holding them and a child container that plays the part of one opened page. A selection
 * in the editor moves the dictionary, a pick from the dictionary changes the group, and the group
 * writes itself to the preferences, where the tests read it back.
 */
import { ToastApi } from 'glint_sdk_base';
import { MemoryPreferences, ProviderContainer, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChordDataLoader, type ChordPlayEntity, chordProvider } from '../../global/chord/index';
import { SPUtil } from '../../global/preferences/index';
import { chordDictionaryProvider } from './chord_dictionary_notifier';
import {
  KEEP_ONE_CHORD_TOAST,
  simulatorChordContentProvider,
  simulatorEditChordProvider,
} from './simulator_chord_content_notifier';
import { SimulatorSp } from './simulator_sp';

/**
 * Order and repeats matter: index 2 is Am, and the last entry is C, which is the one left after
 * eight deletions at index 0.
 */
const DEFAULT_NAMES = ['C', 'G', 'Am', 'Em', 'F', 'C', 'Dm', 'G', 'C'];
let root: ProviderContainer;
let page: ProviderContainer;
let toasts: string[];

// The opener has to be in place before SPUtil.getInstance() asks for preferences. The shared
// family list is emptied first so that it starts clear for this load.
beforeAll(async () => {
  setAppPreferencesOpener(async () => new MemoryPreferences());
  await SPUtil.getInstance();
  ChordDataLoader.chordFamilyList.length = 0;
  await ChordDataLoader.loadChords();
});

// Without the removal, a group stored by the previous test would replace the defaults. The toast
// spy sits on the prototype because the notifier creates a new ToastApi for each message.
beforeEach(async () => {
  await SPUtil.removeValue('chordGroupKey');
  root = new ProviderContainer();
  root.read(chordProvider).setLoaded(ChordDataLoader.chordFamilyList);
  page = root.createChild();
  toasts = [];
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text: string) => {
    toasts.push(text);
  });
});

// The page is disposed while a fake clock may still be installed, so the dictionary's pending
// timers are cleared on the clock that created them.
afterEach(() => {
  page.dispose();
  vi.useRealTimers();
});

/**
 * Reading the content notifier for the first time reads the stored group, so a test that prepares
 * preferences must do so before calling this.
 */
const open = () => ({
  content: page.read(simulatorChordContentProvider),
  editor: page.read(simulatorEditChordProvider),
  dictionary: page.read(chordDictionaryProvider),
});
const names = (group: readonly ChordPlayEntity[]) => group.map((play) => play.name);
/**
 * Parses the group from the preferences again, so it shows what was written and not what the
 * notifier holds; with nothing stored it is empty.
 */
const stored = () => names(SimulatorSp.chordGroup);

describe('the chord group', () => {
  // Selecting slot 2 finds A_Am_4, which leads the dictionary to family A and its minor type
  // without storing anything. The pick then writes all nine entries, not just the changed one.
  it('starts as the nine defaults, stored only at the first change, and a pick replaces the selected slot', () => {
    const { content, editor, dictionary } = open();
    expect(names(content.chordGroup)).toEqual(DEFAULT_NAMES);
    expect(stored()).toEqual([]);
    editor.setSelectedIndex(2);
    expect([
      dictionary.selectedChord?.name,
      dictionary.selectedChord?.plays[dictionary.selectedPlayEntityIndex].id,
    ]).toEqual(['Am', 'A_Am_4']);
    const g = root.read(chordProvider).families[7];
    editor.selectedDictionaryPlayEntity(dictionary.familyFirstPlay(7)!);
    // Identity, not equality: the group holds the table's own voicing object.
    expect(content.chordGroup[2]).toBe(g.chords[0].plays[0]);
    expect(stored()).toHaveLength(9);
    expect(stored()[2]).toBe('G');
  });

  it('is read back from the preferences by the next page', () => {
    const { content } = open();
    content.deletePlayFromGroup(0);
    page.dispose();
    page = root.createChild();
    expect(names(page.read(simulatorChordContentProvider).chordGroup)).toEqual(DEFAULT_NAMES.slice(1));
  });

  // Eight deletions take nine entries down to one. The ninth meets the length check before the
  // splice, so the group stays and a single toast is recorded.
  it('keeps one chord at least', () => {
    const { content } = open();
    for (let i = 0; i < 8; i++) content.deletePlayFromGroup(0);
    expect(names(content.chordGroup)).toEqual(['C']);
    content.deletePlayFromGroup(0);
    expect(names(content.chordGroup)).toEqual(['C']);
    expect(toasts).toEqual([KEEP_ONE_CHORD_TOAST]);
  });

  // With eight entries, index 8 is the add slot. The first pick makes the length nine while the
  // selection stays at 8, now the last entry, so the second pick replaces it instead of appending.
  it('appends at the add slot up to nine, leaving the new entry selected for the next pick', () => {
    const { content, editor, dictionary } = open();
    content.deletePlayFromGroup(8);
    editor.setSelectedIndex(8);
    const d = dictionary.familyFirstPlay(2)!;
    editor.selectedDictionaryPlayEntity(d);
    expect(content.chordGroup).toHaveLength(9);
    expect(content.chordGroup[8]).toBe(d);
    expect(editor.selectedIndex).toBe(8);
    const e = dictionary.familyFirstPlay(4)!;
    editor.selectedDictionaryPlayEntity(e);
    expect(content.chordGroup).toHaveLength(9);
    expect(content.chordGroup[8]).toBe(e);
  });

  // Eight entries with slot 8 selected become seven; 8 > 7 pulls the selection back to 7, again
  // the add slot, and the pick appends to make eight.
  it('keeps the add slot selected after a deletion', () => {
    const { content, editor, dictionary } = open();
    content.deletePlayFromGroup(8);
    editor.setSelectedIndex(8);
    content.deletePlayFromGroup(0);
    expect(editor.selectedIndex).toBe(7);
    editor.selectedDictionaryPlayEntity(dictionary.familyFirstPlay(0)!);
    expect(content.chordGroup).toHaveLength(8);
  });

  // The defaults must come back complete although an entry was spliced out of the group before, so
  // the default list may not share that change.
  it('restores the defaults, selecting slot 0 and moving the dictionary to C_C_1', () => {
    const { content, editor, dictionary } = open();
    content.deletePlayFromGroup(3);
    editor.setSelectedIndex(5);
    content.resetToDefault();
    expect(stored()).toEqual(DEFAULT_NAMES);
    expect(editor.selectedIndex).toBe(0);
    expect([dictionary.chordFamilyIndex, dictionary.familyTypeNames[dictionary.chordTypeIndex]]).toEqual([0, 'major']);
    expect(dictionary.selectedChord?.plays[dictionary.selectedPlayEntityIndex].id).toBe('C_C_1');
  });

  it('uses the defaults when the stored group is unreadable', async () => {
    // The key appears twice because the group is a list inside a map of the same name. This entry
    // has only an id and a name; were it accepted, the group would be a single C.
    await SPUtil.setMap('chordGroupKey', { chordGroupKey: [{ id: 'C_C_1', name: 'C' }] });
    expect(names(open().content.chordGroup)).toEqual(DEFAULT_NAMES);
  });

  it('holds each sounding pad once, with a new list at each change', () => {
    const { content } = open();
    const heard = vi.fn();
    content.addListener(heard);
    content.addPlayingIndex(3);
    const first = content.playingIndexes;
    content.addPlayingIndex(3);
    content.addPlayingIndex(5);
    content.stopPlayingIndex(3);
    content.stopPlayingIndex(3);
    expect(content.playingIndexes).toEqual([5]);
    expect(content.playingIndexes).not.toBe(first);
    // Adding 3, adding 5 and stopping 3 each notify; the repeated add and the repeated stop return
    // early.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('the chord dictionary', () => {
  it('resets the type and voicing with the family, and notifies again 10 ms later', () => {
    vi.useFakeTimers();
    const { dictionary } = open();
    dictionary.setChordTypeIndex(3);
    dictionary.setSelectedPlayEntity(dictionary.selectedChord!.plays[1]);
    // Lets the timer from setChordTypeIndex run out before the listener is attached, so it doesn't
    // enter the counts below.
    vi.advanceTimersByTime(10);
    const heard = vi.fn();
    dictionary.addListener(heard);
    dictionary.setChordFamilyIndex(2);
    expect([dictionary.chordTypeIndex, dictionary.selectedPlayEntityIndex]).toEqual([0, 0]);
    expect(dictionary.selectedChord?.name).toBe('D');
    // One notification comes from the family change and one from the type reset nested in it. Each
    // also starts a timer, which brings the total to four after 10 ms.
    expect(heard).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(10);
    expect(heard).toHaveBeenCalledTimes(4);
  });

  // G_G_0 is not among the voicings of the selected C major, so the search gives -1 and index 1
  // stays.
  it('leaves the voicing for an id the chord type lacks', () => {
    const { dictionary } = open();
    dictionary.setSelectedPlayEntity(dictionary.selectedChord!.plays[1]);
    dictionary.setSelectedPlayEntityWithId('G_G_0');
    expect(dictionary.selectedPlayEntityIndex).toBe(1);
    expect(dictionary.familyTypeNames[0]).toBe('major');
    expect(dictionary.chordFirstPlay(2, 3)).toBe(dictionary.families[2].chords[3].plays[0]);
  });
});
