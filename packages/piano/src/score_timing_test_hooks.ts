// Score view timings for the browser tests' benchmarks: measured in the page, reported by the tests.
import { FontConfig } from 'glint_sdk_music_score';
import { type LayoutRun, timeScoreLayout, timeScoreRowCanvases } from 'glint_sdk_music_score/testing';
import { ContextCanvas } from 'platform';

export type { LayoutRun };

const benchHeight = 400;

/** The surface every run draws on, as the Node benchmark keeps one: the app's score view reuses its canvases too. */
let benchSurface: { readonly context: CanvasRenderingContext2D; readonly canvas: ContextCanvas } | undefined;

function benchSurfaceOf(width: number): NonNullable<typeof benchSurface> {
  if (benchSurface?.context.canvas.width === width) return benchSurface;
  const element = document.createElement('canvas');
  element.width = width;
  element.height = benchHeight;
  const context = element.getContext('2d');
  if (context === null) throw new Error('no 2D canvas');
  benchSurface = { context, canvas: new ContextCanvas(context) };
  return benchSurface;
}

/** `runs` runs after `warmUps` at the benchmarks' font size. */
function atBenchFontSize(run: () => LayoutRun, runs: number, warmUps: number): LayoutRun[] {
  const previousSize = FontConfig.fontSize;
  FontConfig.fontSize = 28;
  try {
    for (let i = 0; i < warmUps; i++) run();
    return Array.from({ length: runs }, run);
  } finally {
    FontConfig.fontSize = previousSize;
  }
}

/** Reads, lays out and draws every row of a score as the Node benchmark does; the first runs warm up. */
export function benchScoreLayout(text: string, runs: number, warmUps: number, width = 1000): LayoutRun[] {
  const { context, canvas } = benchSurfaceOf(width);
  // Reading a pixel back waits for the drawing.
  const drawn = () => context.getImageData(0, 0, 1, 1);
  return atBenchFontSize(() => timeScoreLayout(text, canvas, { width, height: benchHeight, drawn }), runs, warmUps);
}

/**
 * Reads, lays out and draws every row of a score on a canvas of its own, as the score view's rows are drawn
 * at the screen's pixel ratio, in a box in the page; the first runs warm up.
 */
export function benchScoreRowCanvases(text: string, runs: number, warmUps: number, width = 1000): LayoutRun[] {
  // The room beside each row that the view's padding gives a page of that width.
  const bleed = width / 18;
  const run = () => {
    const host = document.createElement('div');
    host.style.cssText = `position:absolute;left:0;top:0;width:${width}px`;
    document.body.append(host);
    try {
      return timeScoreRowCanvases(text, host, { width, bleed });
    } finally {
      host.remove();
    }
  };
  return atBenchFontSize(run, runs, warmUps);
}

/** The main thread's longest stretch without running a queued task, and the long tasks the browser saw. */
export interface ThreadWatch {
  stop(): { longestGapMs: number; longTasksMs: number[] };
}

/**
 * Posts a task after task and notes the longest wait between two of them: what blocks the thread longest
 * (a slice of layout, a render) shows as that wait.
 */
export function watchMainThread(): ThreadWatch {
  const longTasks: number[] = [];
  const since = performance.now();
  const observer =
    typeof PerformanceObserver === 'undefined'
      ? undefined
      : new PerformanceObserver((list) => {
          // A task that began before the watch is not the rest's.
          for (const entry of list.getEntries()) if (entry.startTime >= since) longTasks.push(entry.duration);
        });
  try {
    observer?.observe({ type: 'longtask', buffered: false });
  } catch {
    // A browser without long-task entries reports the waits only.
  }
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  return {
    stop() {
      running = false;
      channel.port1.close();
      observer?.disconnect();
      return { longestGapMs: longest, longTasksMs: longTasks };
    },
  };
}

/** Resolves after the next frame has been produced: a task posted from the frame's callback. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }),
  );
}
