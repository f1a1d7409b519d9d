/*
 * Drives the input change queue of the page state base through a small subclass that opens up its
 * protected methods. Changes are queued before the start-up ends, then released step by step, and
 * the list of inputs taken up shows which ran and in what order.
 */
import type { ProviderContainer } from 'platform';
import { expect, it } from 'vitest';
import { ScorePageStateBase } from './score_page_state_base';
import { PracticeType, ScorePageArg } from './score_page_arg';
import type { ScorePageHold } from './use_score_page_state';

/** A page whose input changes write down the input they take up, once it is their turn. */
class ChoosingPage extends ScorePageStateBase<ScorePageHold> {
  readonly takenUp: string[] = [];

  choose(input: string, work: () => Promise<void> = async () => {}): void {
    this.queueInputChange(async () => {
      await work();
      this.takenUp.push(input);
    }, 'changing the input');
  }

  startUp(): void {
    this.startUpEnded();
  }

  close(): void {
    this.disposed = true;
  }
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so one turn lets the queue go
 * as far as it can.
 */
const turns = () => new Promise((resolve) => setImmediate(resolve));

it('takes up the inputs chosen during the start-up after it, one after another, past a failed one, none once gone', async () => {
  // The page reads nothing but its page notifier, to hand it the argument.
  const container = { read: () => ({ init() {} }) } as unknown as ProviderContainer;
  const page = new ChoosingPage(container, new ScorePageArg('m1', '小星星', '', PracticeType.pianoScoreLib, []), {
    mounted: () => true,
    wakeLock() {},
    pop() {},
  });
  // Does nothing until the usb change really starts; only then is it replaced by the function that
  // completes that change.
  let enterUsb = () => {};
  page.choose('usb', () => new Promise((resolve) => (enterUsb = resolve)));
  page.choose('audio', () => Promise.reject(new Error('the microphone did not open')));
  page.choose('keys');
  await turns();
  expect(page.takenUp).toEqual([]);

  page.startUp();
  await turns();
  // The start-up is over, but the unfinished usb change still holds back those behind it.
  expect(page.takenUp).toEqual([]);
  enterUsb();
  await turns();
  // The audio change rejected before it could note its input, and the queue went on to the keys.
  expect(page.takenUp).toEqual(['usb', 'keys']);

  // The flag is checked when a change's turn comes, so this one is queued but its work does not
  // run.
  page.close();
  page.choose('usb');
  await turns();
  expect(page.takenUp).toEqual(['usb', 'keys']);
});
