/*
 * Checks DemoVideoController against a simulated world: paging through a score's videos, playing
 * one in step with the score, snapping the floating window and disposing. Each test gets its own
 * world, owner and controller, and real timers are restored afterwards because some tests install
 * fake ones. The owner logs its calls in steps, and its score UI logs what it is told, so the
 * tests can check order as well as effect. Several tests empty steps after the setup so that only
 * the calls under test remain. Most playback tests fetch a list first, since playDemoVideo picks
 * from it.
 */
import { Instrument } from 'glint_sdk_music_score';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoVideoController, type OffsetBounds } from './demo_video_controller';
import { DemoVideoWorld, type FakePracticeOwner, FakeVideoPlayer } from './test/demo_video_fixture';

const TWINKLE = 'twinkle_little_star';
/**
 * Store key, one per score, under which the id of the last watched video is kept.
 */
const HISTORY_TWINKLE = `ScoreVideoHistory${TWINKLE}`;

let world: DemoVideoWorld;
let owner: FakePracticeOwner;
let controller: DemoVideoController;

beforeEach(async () => {
  world = await DemoVideoWorld.open();
  owner = world.owner();
  controller = new DemoVideoController(owner);
});
afterEach(() => {
  vi.useRealTimers();
  world.close();
});

/**
 * Looks the controller up at each call, since beforeEach replaces it, and keeps the list order,
 * which several tests depend on.
 */
const ids = () => controller.videos.map((video) => video.id);

describe('the video list', () => {
  it("loads the score's videos for the practised instrument, the one last watched first", async () => {
    await controller.fetchDemoVideoList(TWINKLE);
    expect(ids()).toEqual(['demo_twinkle_standard', 'demo_twinkle_slow']);
    expect([controller.total, controller.hasNext, controller.page, controller.loading]).toEqual([2, false, 1, false]);
    expect(controller.hasDemoVideo()).toBe(true);
    expect(controller.getDemoVideo('demo_twinkle_slow')?.mediaTime).toBe(40600);

    // Writing the store directly stands for an earlier viewing; the next fetch must move that
    // video to the front without dropping the other.
    world.store.set(HISTORY_TWINKLE, 'demo_twinkle_slow');
    await controller.fetchDemoVideoList(TWINKLE);
    expect(controller.historyVideoId).toBe('demo_twinkle_slow');
    expect(ids()).toEqual(['demo_twinkle_slow', 'demo_twinkle_standard']);

    // No video exists for this instrument, so the empty result also shows that a fetch replaces
    // the old list instead of adding to it.
    owner.instrument = Instrument.violin;
    await controller.fetchDemoVideoList(TWINKLE);
    expect([ids(), controller.total, controller.hasDemoVideo()]).toEqual([[], 0, false]);
  });

  it('appends the next page; total and hasNext follow the last answer', async () => {
    world.addVideos(12);
    await controller.fetchDemoVideoList('ode_to_joy');
    expect([controller.videos.length, controller.total, controller.hasNext]).toEqual([10, 12, true]);
    await controller.loadDemoVideoMore();
    // Twelve videos come as pages of ten and two. The slice from index 8 covers the seam, showing
    // that v11 follows v10 with no gap or repeat.
    expect(ids().slice(8)).toEqual(['v9', 'v10', 'v11', 'v12']);
    expect([controller.page, controller.total, controller.hasNext]).toEqual([2, 12, false]);
    // With hasNext false, a further request must leave the page number at 2.
    await controller.loadDemoVideoMore();
    expect(controller.page).toBe(2);
  });

  it('after a failed page request it is no longer loading, and the same page can be asked for again', async () => {
    world.addVideos(12);
    await controller.fetchDemoVideoList('ode_to_joy');
    world.services.link.online = false;
    await expect(controller.loadDemoVideoMore()).rejects.toThrow();
    // The page number moves only on success: it is still 1 here, so the retry below asks for page
    // 2 again and ends with all 12 videos.
    expect([controller.loading, controller.page, controller.videos.length]).toEqual([false, 1, 10]);
    world.services.link.online = true;
    await controller.loadDemoVideoMore();
    expect([controller.page, controller.videos.length, controller.hasNext]).toEqual([2, 12, false]);
  });

  it('clean forgets the list but leaves loading and hasNext', async () => {
    world.addVideos(12);
    await controller.fetchDemoVideoList('ode_to_joy');
    controller.clean();
    // hasNext is true because ten of twelve videos had been loaded; clean resets the page and the
    // total but not this flag.
    expect([controller.videos, controller.total, controller.page, controller.hasNext, controller.loading]).toEqual([
      [],
      0,
      0,
      true,
      false,
    ]);
  });
});

describe('playing a video', () => {
  it('opens the first video with its timing, reports the view, remembers it, then pauses the running take', async () => {
    await controller.fetchDemoVideoList(TWINKLE);
    owner.isInOncePractice = true;
    owner.steps.length = 0;
    await controller.playDemoVideo(null);
    expect(controller.currentVideoId).toBe('demo_twinkle_standard');
    expect(controller.playing).toBe(true);
    // The order matters: the pause comes last, after the listeners have been told.
    expect(owner.steps).toEqual(['stopMetronome', 'notify', 'pause playDemoVideo']);
    expect(owner.scoreUIController.inPlay).toEqual([true]);
    expect(world.events()).toEqual(['practise-video-play']);
    expect(world.store.get(HISTORY_TWINKLE)).toBe('demo_twinkle_standard');
    // Polled because the view count may arrive after playDemoVideo has resolved.
    await vi.waitFor(() => expect(world.browseCount('demo_twinkle_standard')).toBe(1));
    expect(controller.noteByTime.size).toBe(42);
    expect(controller.timeByNote.get(300)).toBe(2200);

    // Asking for the video that is already open must not report a second play event.
    await controller.playDemoVideo('demo_twinkle_standard');
    expect(world.events()).toHaveLength(1);

    await controller.playDemoVideo('demo_twinkle_slow');
    // The same note has another time in the slow video, 2600 instead of 2200, which proves that
    // the timing was replaced on the switch.
    expect(controller.timeByNote.get(300)).toBe(2600);
  });

  it('follows the video on the score and moves the video to a tapped note', async () => {
    await controller.fetchDemoVideoList(TWINKLE);
    await controller.playDemoVideo(null);
    const player = new FakeVideoPlayer();
    controller.attach(player);
    controller.updateScorePosition(2399.9);
    controller.updateScorePosition(500);
    // Note 300 starts at 2200 ms and is still current at 2399.9 ms; 500 ms lies before the first
    // timed note and gives -1.
    expect(owner.scoreUIController.cursorIds).toEqual([300, -1]);
    await controller.updateVideoPosition(300);
    // A note without a timing entry sends the video back to 0.
    await controller.updateVideoPosition(99_900);
    controller.updateSpeed(0.5);
    expect(player.calls).toEqual(['seekTo 2200', 'seekTo 0', 'speed 0.5']);
    expect(controller.speed).toBe(0.5);
    controller.detach();
    await controller.updateVideoPosition(300);
    // The count stays at the three calls made before detach, so the tap no longer reaches the
    // player.
    expect(player.calls).toHaveLength(3);
  });

  it("stopping closes the video and resumes the take at the indicator's old note; again does nothing", async () => {
    await controller.fetchDemoVideoList(TWINKLE);
    await controller.playDemoVideo(null);
    controller.updateReadyPlay();
    controller.updateScorePosition(2399.9);
    owner.isInOncePractice = true;
    owner.steps.length = 0;
    await controller.stopDemoVideo();
    await controller.stopDemoVideo();
    expect([controller.playing, controller.currentVideoId, controller.readyToPlay]).toEqual([false, null, false]);
    // One notify and one resume for two stops: the second call finds nothing open and adds no
    // step.
    expect(owner.steps).toEqual(['notify', 'resume']);
    expect(owner.scoreUIController.inPlay).toEqual([true, false]);
    expect(owner.scoreUIController.noteIds).toEqual([4]);
  });

  it('with no id and an empty list keeps no video, remembers none and has no timing', async () => {
    await controller.fetchDemoVideoList('ode_to_joy');
    await controller.playDemoVideo(null);
    expect([controller.playing, controller.currentVideoId, controller.noteByTime.size]).toEqual([true, null, 0]);
    expect(world.store.get('ScoreVideoHistoryode_to_joy')).toBe('');
  });

  it('a missing timing file fails the call with the video open, the old timing kept and the take running', async () => {
    world.addVideos(1);
    await controller.fetchDemoVideoList('ode_to_joy');
    // A made-up entry that no timing file supplies, so finding it afterwards proves that the
    // failed load left the map untouched.
    controller.noteByTime.set(1, 2);
    owner.isInOncePractice = true;
    owner.steps.length = 0;
    await expect(controller.playDemoVideo('v1')).rejects.toThrow(/404/);
    expect([controller.playing, controller.currentVideoId, [...controller.noteByTime]]).toEqual([true, 'v1', [[1, 2]]]);
    // Neither notify nor pause appears, because the failing timing load comes before both.
    expect(owner.steps).toEqual(['stopMetronome']);
  });

  it('with auto play asked before the score loads, opens the video last watched 1 s after the first page, once', async () => {
    // Only these two functions are faked; the clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    world.store.set(HISTORY_TWINKLE, 'demo_twinkle_slow');
    controller.setData(true);
    await controller.fetchDemoVideoList(TWINKLE);
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(controller.noteByTime.size).toBe(42));
    expect([controller.playing, controller.currentVideoId]).toEqual([true, 'demo_twinkle_slow']);

    // The next score of the screen opens without a video.
    await controller.stopDemoVideo();
    // The auto play request was used up by the first fetch, so even two seconds after this one
    // nothing opens.
    await controller.fetchDemoVideoList(TWINKLE);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.playing).toBe(false);
  });
});

describe('the floating window', () => {
  const bounds: OffsetBounds = { left: 0, top: 0, right: 300, bottom: 500 };

  // Each row gives the drop point, then the snapped point. A window goes to the nearer side edge:
  // x 10 goes to 0, and 150, exactly halfway, goes to 300. The last row leaves the top edge, so y
  // becomes 0 and x stays at 150.
  it.each([
    [10, 400, 0, 400],
    [-20, 480, 0, 480],
    [350, 10, 300, 10],
    [150, 250, 300, 250],
    [150, -5, 150, 0],
  ])('dropped at (%d, %d) snaps to (%d, %d) 100 ms later', async (x, y, snappedX, snappedY) => {
    vi.useFakeTimers();
    controller.startDrag();
    controller.endDrag({ x, y });
    controller.adjustPosition(bounds);
    await vi.advanceTimersByTimeAsync(99);
    // Until the delay is over the window stays where it was dropped, with no animation time; the
    // snap then sets the duration to 500.
    expect([controller.offset, controller.dragDuration]).toEqual([{ x, y }, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.offset, controller.dragDuration, controller.dragging]).toEqual([
      { x: snappedX, y: snappedY },
      500,
      false,
    ]);
  });

  it('initPosition places the window without notifying; drags notify here and on the practice controller', () => {
    const heard: string[] = [];
    controller.addListener(() => heard.push('video'));
    controller.initPosition(20, 30);
    expect([controller.offset, heard]).toEqual([{ x: 20, y: 30 }, []]);
    controller.startDrag();
    expect([controller.dragging, heard, owner.steps]).toEqual([true, ['video'], ['notify']]);
  });
});

describe('the note at a video time', () => {
  // The latest entry at or before the given time wins: 999 still belongs to the note at 500, 1000
  // already to the next, and 2500 stays on the last. Before the first entry the answer is -1.
  it.each([
    [400, -1],
    [999, 5],
    [1000, 10],
    [1500, 10],
    [2500, 20],
  ])('at %d ms the score shows cursor %d', (ms, cursorId) => {
    for (const [time, note] of [
      [500, 5],
      [1000, 10],
      [2000, 20],
    ])
      controller.noteByTime.set(time!, note!);
    controller.updateScorePosition(ms);
    expect(owner.scoreUIController.cursorIds).toEqual([cursorId]);
  });
});

it('dispose forgets the video, the list and the timing, and notifies no one after', async () => {
  await controller.fetchDemoVideoList(TWINKLE);
  await controller.playDemoVideo(null);
  // Emptied so that a notification passed on to the owner during or after dispose would show up in
  // the final check.
  owner.steps.length = 0;
  controller.dispose();
  controller.notifyListeners();
  expect([controller.currentVideoId, controller.videos, controller.noteByTime.size, owner.steps]).toEqual([
    null,
    [],
    0,
    [],
  ]);
});
