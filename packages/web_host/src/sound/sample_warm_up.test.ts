import { describe, expect, it } from 'vitest';
import { SampleWarmUp, WARM_UP_CHANNEL, type WarmUpSynth } from './sample_warm_up';

type Sent = ['on', number, number, number] | ['cc', number, number, number] | ['program', number, number];

function recordingSynth(sent: Sent[]): WarmUpSynth {
  return {
    noteOn: (channel, note, velocity) => sent.push(['on', channel, note, velocity]),
    controllerChange: (channel, controller, value) => sent.push(['cc', channel, controller, value]),
    programChange: (channel, program) => sent.push(['program', channel, program]),
  };
}

/** Steps run only when the test runs them. */
function manualSteps() {
  const pending: (() => void)[] = [];
  return {
    schedule: (step: () => void) => {
      pending.push(step);
    },
    runAll() {
      let steps = 0;
      while (pending.length > 0) {
        pending.shift()!();
        steps += 1;
      }
      return steps;
    },
  };
}

describe('warming the SoundFont samples up', () => {
  it('plays every piano key of each preset, muted on its own channel, and cuts each step', () => {
    const sent: Sent[] = [];
    const steps = manualSteps();
    const warmUp = new SampleWarmUp(recordingSynth(sent), steps.schedule);
    warmUp.warm(0, 0);
    warmUp.warm(0, 24);
    warmUp.warm(0, 0);
    expect(sent).toEqual([]);
    expect(steps.runAll()).toBeGreaterThan(2);

    expect(sent.every((message) => message[1] === WARM_UP_CHANNEL)).toBe(true);
    const programs = sent.flatMap((message, index) => (message[0] === 'program' ? [[index, message[2]]] : []));
    expect(programs.map(([, program]) => program)).toEqual([0, 24]);
    for (const [at, program] of programs) {
      // The bank before the program, the volume and expression down before the first key of the preset.
      expect(sent.slice(at - 1, at + 3)).toEqual([
        ['cc', WARM_UP_CHANNEL, 0, 0],
        ['program', WARM_UP_CHANNEL, program],
        ['cc', WARM_UP_CHANNEL, 7, 0],
        ['cc', WARM_UP_CHANNEL, 11, 0],
      ]);
      const end = programs.find(([next]) => next > at)?.[0] ?? sent.length;
      const notes = sent.slice(at, end).filter((message) => message[0] === 'on');
      const keys = new Set(notes.map((message) => message[2]));
      expect([...keys]).toEqual(Array.from({ length: 88 }, (_, index) => 21 + index));
      expect(notes).toHaveLength(88 * 3);
    }
    // Every note is cut before the next step plays more.
    expect(sent.at(-1)).toEqual(['cc', WARM_UP_CHANNEL, 120, 0]);
    sent.forEach((message, index) => {
      if (message[0] === 'on' && sent[index + 1]?.[0] !== 'on')
        expect(sent[index + 1]).toEqual(['cc', WARM_UP_CHANNEL, 120, 0]);
    });
  });

  it('starts again for a preset asked for after the last one was warmed', () => {
    const sent: Sent[] = [];
    const steps = manualSteps();
    const warmUp = new SampleWarmUp(recordingSynth(sent), steps.schedule);
    warmUp.warm(0, 0);
    steps.runAll();
    sent.length = 0;
    warmUp.warm(0, 40);
    steps.runAll();
    expect(sent.filter((message) => message[0] === 'program')).toEqual([['program', WARM_UP_CHANNEL, 40]]);
    expect(sent.filter((message) => message[0] === 'on')).toHaveLength(88 * 3);
  });
});
