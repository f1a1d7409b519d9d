import { describe, expect, it } from 'vitest';
import { CommonUtil, type ViewKey } from './common_util';
import { DataTimeExt } from './data_time_ext';
import { enumText } from './enum_text';
import { NormalTextStyle } from './normal_text_style';
import { PianoContants } from './piano_contants';
import { PostFrameMixin, type PostFrameScheduler } from './post_frame_mixin';
import { ConcurrentModificationError, StreamSubscriber } from './stream_subscriber';

describe('PianoContants.getName', () => {
  // The octave is the whole part of midi / 12, less 1: 127 gives 10 - 1 = 9 with remainder 7,
  // hence "G9", and 0 to 11 land in octave -1.
  it.each([
    [60, 'C4'],
    [61, 'C#4'],
    [69, 'A4'],
    [21, 'A0'],
    [127, 'G9'],
    [0, 'C-1'],
    [11, 'B-1'],
  ])('%i is %s', (midi, name) => {
    expect(PianoContants.getName(midi)).toBe(name);
  });
});

describe('DataTimeExt.isToday', () => {
  // Months count from 0, so this is 17 May 2024. The fixed clock keeps the result independent of
  // the day the tests run.
  const now = () => new Date(2024, 4, 17, 15, 30);
  it.each([
    ['earlier today', new Date(2024, 4, 17, 0, 1), true],
    ['the same clock time yesterday', new Date(2024, 4, 16, 15, 30), false],
    ['the same day of another year', new Date(2023, 4, 17, 15, 30), false],
    ['the same day of another month', new Date(2024, 3, 17, 15, 30), false],
  ])('%s: %s', (_name, date, expected) => {
    expect(DataTimeExt.isToday(date, now)).toBe(expected);
  });
});

describe('CommonUtil.pointInPopup', () => {
  // Covers x from 10 up to but not including 110 and y from 20 up to 70, so the point (110, 70) is
  // outside. The cast is enough because `pointInPopup` reads just these four values.
  const box = { left: 10, top: 20, width: 100, height: 50 } as DOMRect;
  const shown: ViewKey = {
    current: {
      isConnected: true,
      getBoundingClientRect: () => box,
      getClientRects: () => [box] as unknown as DOMRectList,
    },
  };
  // Connected but with no client rects, as an element under `display: none` is. Its bounding box
  // still contains the tested point, so only the rects check can make the answer false.
  const noBox: ViewKey = {
    current: {
      isConnected: true,
      getBoundingClientRect: () => box,
      getClientRects: () => [] as unknown as DOMRectList,
    },
  };
  it.each([
    ['the top-left corner', shown, 10, 20, true],
    ['inside', shown, 60, 40, true],
    ['the bottom-right corner', shown, 110, 70, false],
    ['past the left edge', shown, 9.5, 40, false],
    ['a view that is not shown', { current: null }, 10, 20, false],
    ['a view without a box', noBox, 10, 20, false],
  ])('%s', (_name, key, x, y, expected) => {
    expect(CommonUtil.pointInPopup({ x, y }, key)).toBe(expected);
  });
});

describe('StreamSubscriber', () => {
  it('cancels every subscription in order and keeps the list', () => {
    const cancelled: number[] = [];
    const subscriber = new StreamSubscriber();
    subscriber.subscriptions.push({ cancel: () => cancelled.push(1) }, { cancel: () => cancelled.push(2) });
    subscriber.cancelSubscriptions();
    expect(cancelled).toEqual([1, 2]);
    expect(subscriber.subscriptions).toHaveLength(2);
  });

  it('fails when the list changes during the walk', () => {
    const subscriber = new StreamSubscriber();
    // Cancelling the one entry grows the list from 1 to 2, which the length check right after that
    // call must notice.
    subscriber.subscriptions.push({ cancel: () => subscriber.subscriptions.push({ cancel: () => {} }) });
    expect(() => subscriber.cancelSubscriptions()).toThrow(ConcurrentModificationError);
  });
});

describe('PostFrameMixin', () => {
  // A hand-driven frame: callbacks wait in `pending` until the test calls `endFrame`.
  function frames() {
    const pending: (() => void)[] = [];
    const scheduler: PostFrameScheduler = { addPostFrameCallback: (callback) => pending.push(callback) };
    const endFrame = () => {
      // `splice(0)` empties the queue before the first callback runs, so one registered by a
      // callback would wait for the next `endFrame`.
      for (const callback of pending.splice(0)) callback();
    };
    return { scheduler, endFrame };
  }

  it('runs the actions after the frame, in the order of registration', () => {
    const { scheduler, endFrame } = frames();
    const ran: string[] = [];
    const state = new PostFrameMixin(() => true, scheduler);
    state.postFrame(() => ran.push('a'));
    state.postFrame(() => ran.push('b'));
    expect(ran).toEqual([]);
    endFrame();
    expect(ran).toEqual(['a', 'b']);
  });

  it('skips the action of a state removed before the frame ended', () => {
    const { scheduler, endFrame } = frames();
    let mounted = true;
    const ran: string[] = [];
    new PostFrameMixin(() => mounted, scheduler).postFrame(() => ran.push('a'));
    // Changed after the registration, so the case passes only if `isMounted` is asked when the
    // frame ends and not when `postFrame` is called.
    mounted = false;
    endFrame();
    expect(ran).toEqual([]);
  });
});

describe('NormalTextStyle', () => {
  // The 1.1 default needs both a missing height and Android; a given height wins.
  it.each([
    [undefined, true, 1.1],
    [undefined, false, undefined],
    [1.38, false, 1.38],
  ])('line height %s on Android %s is %s', (height, android, expected) => {
    const style = new NormalTextStyle({ fontSize: 14, color: '#2D3664', fontWeight: 500, height }, android);
    expect(style).toMatchObject({ fontSize: 14, color: '#2D3664', fontWeight: 500, textDecoration: 'none' });
    expect(style.lineHeight).toBe(expected);
    // The key must be absent altogether, so that an element styled with this object inherits its
    // font.
    expect('fontFamily' in style).toBe(false);
  });
});

describe('enumText', () => {
  // A numeric enum also carries reverse keys: its keys are "0", "1", "metronome" and "tuner".
  // `enumText` has to skip the number-like ones to find the member's name.
  enum Tool {
    metronome = 0,
    tuner = 1,
  }
  it('names the enumeration and the member', () => {
    expect(enumText('_ToolEnum', Tool, Tool.tuner)).toBe('_ToolEnum.tuner');
    expect(() => enumText('_ToolEnum', Tool, 7 as Tool)).toThrow(RangeError);
  });
});
