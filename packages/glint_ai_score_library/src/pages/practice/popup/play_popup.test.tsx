/*
 * Runs the play popup and the finish button against a recorded practice room. `open` mounts a
 * view, loads a score, enters the room and marks the popup as shown, so that a test can see it
 * close as a change to `'none'`. It returns the demo video controller, whose fields the tests set
 * by hand before calling `notifyListeners` to make the widgets redraw. Calls that would start
 * playback, pick a file or open a page are replaced by spies where a test reaches them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { GalleryPickerHostApi } from 'glint_sdk_base';
import { DemoVideoEntity, MidiDeviceType, PracticeArgEntity } from 'glint_sdk_practice';
import { setAppPreferencesOpener } from 'platform';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiWebviewUtils } from '../../../common/ai_webview_utils';
import { quietHost, settle } from '../../../test/page_harness';
import { aiPracticeController } from '../ai_practice_notifier';
import { PracticePopupType, practicePopupProvider } from '../practice_popup_notifier';
import { PracticeCompanions, practiceProvider } from '../practice_providers';
import { type MountedRoom, mountWithRoom } from '../test/mount_with_room';
import { RecordedRoom, recordedInputs } from '../test/practice_room_fakes';
import { scoreLibraryUserInfoProvider } from '../../../user/score_library_user_info_provider';
import { PlayPopup, PracticeFinishBtnPopup } from './play_popup';
import { VideoUploadPage } from './video_upload_arguments';

let host: ReturnType<typeof quietHost>;
let room: RecordedRoom;
let mounted: MountedRoom;

/**
 * The player's name is built from the id because the buttons' labels contain it: `video('v2')` is
 * played through `演奏者v2的示范视频`.
 */
const video = (id: string) =>
  new DemoVideoEntity({
    id,
    scoreId: 's1',
    name: id,
    content: null,
    mediaHeight: null,
    mediaWidth: null,
    mediaTime: null,
    mediaSize: null,
    mediaType: 'video',
    mediaUrl: `http://content.test/${id}.mp4`,
    headImg: `http://content.test/${id}.jpg`,
    player: `演奏者${id}`,
    demonstration: true,
    replayUrl: '',
    playerAvatar: '',
    jumpUrl: `https://webview.test/player/${id}`,
  });

/**
 * Listening, rather than just reading, keeps the practice and popup providers in use for the whole
 * test.
 */
async function open(view: () => ReactNode) {
  mounted = mountWithRoom(room, view);
  // The page holds the room and the popup state; here the test does.
  const practice = mounted.container.listen(practiceProvider, () => {}).read();
  mounted.container.read(aiPracticeController);
  await act(async () => {
    await practice.loadScoreEntity(new PracticeArgEntity('s1', 'http://content.test/s1.enc'));
    await practice.enterPracticeRoom(recordedInputs([]).io, MidiDeviceType.audio);
  });
  mounted.container.listen(practicePopupProvider, () => {});
  // Without this the popup state would not be `playMetronome`, and a later `'none'` would not
  // prove that anything was closed.
  act(() => mounted.container.read(practicePopupProvider.notifier).show(PracticePopupType.playMetronome));
  await settle();
  return PracticeCompanions.demoVideoOf(practice);
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const popupState = () => mounted.container.read(practicePopupProvider);

beforeEach(() => {
  host = quietHost();
  room = new RecordedRoom();
  setAppPreferencesOpener(async () => room.preferences);
});

afterEach(() => {
  mounted.dispose();
  vi.restoreAllMocks();
});

describe('PlayPopup', () => {
  // With no video playing, the AI card is the selected one and the right column holds the tempo.
  it('before any video: the count 0, the AI card framed and the tempo on the right', async () => {
    await open(() => <PlayPopup />);
    expect(screen.getByTestId('play-popup-video-count').textContent).toBe('视频数：0');
    expect(screen.getByTestId('play-demo-ai').dataset.selected).toBe('true');
    expect(screen.queryAllByTestId('play-demo-video')).toHaveLength(0);
    expect(screen.getByTestId('metronome-tempo')).toBeTruthy();
  });

  it('plays a tapped video from its start and switches the right column to the speed at once', async () => {
    const videos = await open(() => <PlayPopup />);
    // Takes the place of real playback but makes the state changes the popup watches: the playing
    // flag, the current id and the notification.
    const played = vi.spyOn(videos, 'playDemoVideo').mockImplementation(async (id) => {
      videos.playing = true;
      videos.currentVideoId = id;
      videos.notifyListeners();
    });
    act(() => {
      videos.videos = [video('v1'), video('v2')];
      videos.total = 2;
      videos.notifyListeners();
    });
    await tap('演奏者v2的示范视频');
    await settle();
    // The score's playback is the last thing the room was told to stop, and the video controller
    // got one call, for the tapped id.
    expect([room.steps.at(-1), played.mock.calls]).toEqual(['stopPlayScore', [['v2']]]);
    // False records that a video was chosen; the AI demonstration stores true under the same key.
    expect(host.store.values.get('IsPlayingVideoAi')).toBe(false);
    const cards = screen.getAllByTestId('play-demo-video').map((card) => card.dataset.selected);
    expect([cards, screen.getByTestId('play-demo-ai').dataset.selected]).toEqual([['false', 'true'], 'false']);
    expect(screen.getByTestId('play-speed-value').textContent).toBe('1.0');
    await tap('加速');
    expect([screen.getByTestId('play-speed-value').textContent, videos.speed]).toEqual(['1.1', 1.1]);
    // Once the video stops, the right column returns to the tempo with no further tap.
    act(() => {
      videos.playing = false;
      videos.notifyListeners();
    });
    expect(screen.getByTestId('metronome-tempo')).toBeTruthy();
  });

  // An empty path stands for a cancelled pick: no page is launched and the popup remains
  // `playMetronome`.
  it.each([
    ['a picked video opens the upload page for the practised score and closes', 'temp/picked_1.mp4', 1, 'none'],
    ['a cancelled pick leaves the popup open', '', 0, 'playMetronome'],
  ])('the upload entry, once offered: %s', async (_case, picked, launches, popup) => {
    await open(() => <PlayPopup />);
    // Permission to upload replaces the video count with the upload button, so it has to be
    // granted before the tap.
    act(() => {
      const info = mounted.container.read(scoreLibraryUserInfoProvider);
      info.canUploadVideo = true;
      info.notifyListeners();
    });
    const stop = vi.spyOn(room.controller, 'stopPlayScore');
    vi.spyOn(GalleryPickerHostApi.prototype, 'pickVideo').mockResolvedValue(picked);
    const launch = vi.spyOn(VideoUploadPage, 'launch').mockImplementation(() => {});
    await tap('上传视频');
    await settle();
    const score = mounted.container.read(aiPracticeController).scoreEntity;
    expect(stop).toHaveBeenCalled();
    // `slice(1)` drops the navigator, leaving the path, the score's id and its name to compare.
    expect(launch.mock.calls.map((call) => call.slice(1))).toEqual(
      launches === 0 ? [] : [[picked, score.id, score.scoreName]],
    );
    expect(popupState()).toBe(popup);
  });

  // No `settle` is needed, as the handler launches the page and hides the popup without awaiting
  // anything.
  it("opens the player's page through the checked launcher and closes", async () => {
    const videos = await open(() => <PlayPopup />);
    const launch = vi.spyOn(AiWebviewUtils, 'launch').mockReturnValue(true);
    act(() => {
      videos.videos = [video('v1')];
      videos.notifyListeners();
    });
    await tap('演奏者v1的主页');
    expect([launch.mock.calls[0]?.[1], popupState()]).toEqual(['https://webview.test/player/v1', 'none']);
  });

  it('starts the AI demonstration and remembers the choice', async () => {
    await open(() => <PlayPopup />);
    // Playback resolves at once here, so the test covers the stored choice and the single start,
    // not the end of the playback.
    const start = vi.spyOn(room.controller, 'startPlayScore').mockResolvedValue();
    await tap('AI示范');
    await settle();
    expect(host.store.values.get('IsPlayingVideoAi')).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('PracticeFinishBtnPopup', () => {
  it('closes and finishes the take', async () => {
    await open(() => <PracticeFinishBtnPopup />);
    const finishPlay = vi.fn();
    // Replaces the getter with an object holding just `finishPlay`, the one member the button
    // uses; the cast to `never` lets so partial an object through the type check.
    vi.spyOn(room.controller, 'aiController', 'get').mockReturnValue({ finishPlay } as never);
    await tap('弹完了');
    expect(finishPlay).toHaveBeenCalledTimes(1);
    expect(popupState()).toBe('none');
  });
});
