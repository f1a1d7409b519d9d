/*
 * Lays out the scrolling lyrics of a song with chord names above their characters, over a fixed
 * highlight band. The notifier supplies the song, the scroll controller and the marked lyric; the
 * list attaches its element to the controller and reports the end of a touch back through
 * startScroll. Item spacing depends on measured text widths, so the lines are measured once at
 * first and again when the song's font has loaded. The height of the chord bar, drawn by another
 * component, is read from the DOM to set where the list ends.
 */
import { screenWindow, useListenable, windowRate } from 'platform';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { minSp13 } from '../../../common/device/size_extension';
import { Piano, textLineWidth } from '../../../global/chord/index';
import { useNotifierValue } from '../../simulator/use_notifier_value';
import { ChordContentConstant } from '../chord_content_constant';
import type { GuitarSong, LineLyric, Lyric } from '../entity/guitar_song';
import { lyricLeftSpacings } from '../lyric_spacing';
import type { SimulatorLyricContentNotifier } from '../simulator_lyric_content_notifier';

const TEAL = '#03989D';
const TOP_BAR = 65;

/** The lyric area: the highlight band behind the list of lines, each chord's name above its character. */
export function SimulatorLyricContent({ lyrics }: { lyrics: SimulatorLyricContentNotifier }) {
  // Subscribing to the window redraws the area on a resize or a turn, which also refreshes the
  // sizes computed from it below.
  const window = useListenable(screenWindow());
  const { width, height } = window.size;
  const landscape = width > height;
  const [barHeight, setBarHeight] = useState(0);
  // The bar's height is read after the frame in which it was laid out, and again after each turn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured anew when the orientation changes
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // With no bar mounted, or one not yet laid out, this gives 0 and the last good height stays,
      // so the list does not jump down behind the bar.
      const measured = ChordContentConstant.chordContentKey.current?.getBoundingClientRect().height ?? 0;
      if (measured > 0) setBarHeight(measured);
    });
    return () => cancelAnimationFrame(frame);
  }, [landscape]);
  const top = minSp13(TOP_BAR);
  // The band keeps its place while the lines scroll beneath it, 1.8 times the lyric height plus a
  // scaled 10 below the top of the list.
  const bandTop = top + 1.8 * (Piano.lyricHeight + minSp13(10));
  return (
    <div className="lyric-content">
      <div
        className="lyric-band"
        style={{
          left: minSp13(42),
          top: bandTop,
          width,
          height: Piano.lyrciBgHeight,
          borderRadius: minSp13(5),
        }}
      />
      <LyricList lyrics={lyrics} top={top} bottom={barHeight} width={width} roomBelow={height - top} />
    </div>
  );
}

/**
 * The list fills the space between top and bottom. The last line is padded with roomBelow, the
 * window height under the top edge, in place of the usual gap, so that even that line can be
 * scrolled up to the band.
 */
function LyricList({
  lyrics,
  top,
  bottom,
  width,
  roomBelow,
}: {
  lyrics: SimulatorLyricContentNotifier;
  top: number;
  bottom: number;
  width: number;
  roomBelow: number;
}) {
  const song = useNotifierValue(lyrics, (l) => l.guitarSong);
  const controller = useNotifierValue(lyrics, (l) => l.scrollController);
  const list = useRef<HTMLDivElement>(null);
  const fontsFor = useMeasuringFonts(song);
  // A layout effect runs before the browser paints, so the controller has its element before the
  // lines are first seen.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !controller) return;
    controller.attach(element);
    // The cleanup closes over the controller that was attached, so after a change the old one is
    // detached and not the new one.
    return () => controller.detach(element);
  }, [controller]);
  return (
    <div
      ref={list}
      className="lyric-list"
      data-testid="lyric-list"
      style={{ top, bottom, width }}
      onPointerUp={() => lyrics.startScroll()}
      onTouchEnd={() => lyrics.startScroll()}
    >
      {song && (
        <div style={{ paddingTop: Piano.listTopPadding }}>
          {song.lines.map((line, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place in the song
              key={index}
              style={{ paddingBottom: index === song.lines.length - 1 ? roomBelow : minSp13(16) }}
            >
              <LyricsLineWidget line={line} lyrics={lyrics} fonts={fontsFor} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The song whose characters the text font can measure: the font's subsets for them are loaded first, so the
 * widths come from the font that draws them.
 */
function useMeasuringFonts(song: GuitarSong | undefined): GuitarSong | undefined {
  // Holds the last song whose font request has finished. While a newer song loads it still names
  // the previous one, and the change of value is what makes the lines measure again.
  const [loaded, setLoaded] = useState<GuitarSong | undefined>(undefined);
  useEffect(() => {
    if (!song) return;
    // A song can be replaced while its font is loading; the flag keeps the late answer from
    // overwriting the newer song.
    let alive = true;
    // Chord names are joined in with the lyrics because their glyphs may lie in other subsets of
    // the font.
    const text = song.lines
      .flatMap((line) => line.lyrics.map((lyric) => `${lyric.text}${lyric.chord?.name ?? ''}`))
      .join('');
    const done = () => alive && setLoaded(song);
    // Without the font loading API, as in a test without a browser, the song counts as loaded
    // straight away. A failed load also ends in done, so the lines settle on whatever font is
    // there.
    if (typeof document === 'undefined' || !document.fonts) done();
    else document.fonts.load(`${Piano.chordTextSize}px "Noto Sans SC"`, text).then(done, done);
    return () => {
      alive = false;
    };
  }, [song]);
  return loaded;
}

/**
 * Memoised so that a redraw of the list skips lines whose props are unchanged; fonts is not drawn
 * and is passed to break that equality once the font is in.
 */
const LyricsLineWidget = memo(function LyricsLineWidget({
  line,
  lyrics,
  fonts,
}: {
  line: LineLyric;
  lyrics: SimulatorLyricContentNotifier;
  /** Changes when the font for the song's characters has loaded: the widths are measured again. */
  fonts: GuitarSong | undefined;
}) {
  // The rate is capped at 1.3, so a window rate of 1.5 spaces the lyrics as 1.3 does.
  const rate = Math.min(windowRate(), 1.3);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again once the song's font subsets are in
  const spacings = useMemo(() => lyricLeftSpacings(line, rate, textLineWidth), [line, rate, fonts]);
  // Items with and without a chord get the same height, room for the chord name included, so the
  // characters of a line can share one baseline.
  const boxHeight = Piano.chordHeight + minSp13(5) + Piano.lyricHeight;
  return (
    <div className="lyric-line" style={{ padding: `0 ${minSp13(24)}px` }}>
      {line.lyrics.map((lyric, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place in the line
          key={index}
          className="lyric-item"
          style={{ height: boxHeight, marginLeft: spacings[index] }}
        >
          {lyric.chord ? (
            <ChordLyricWidget lyric={lyric} lyrics={lyrics} />
          ) : (
            <NormalTextWidget lyric={lyric} withChord={false} marked={false} />
          )}
        </div>
      ))}
    </div>
  );
});

function ChordLyricWidget({ lyric, lyrics }: { lyric: Lyric; lyrics: SimulatorLyricContentNotifier }) {
  // The comparison sits inside the selector, so what comes out is a plain boolean that changes for
  // the lyric losing the mark and the one gaining it.
  const marked = useNotifierValue(lyrics, (l) => l.selectedLyric?.chordIndex === lyric.chordIndex);
  return (
    <>
      <span
        className="lyric-chord-name"
        data-marked={marked}
        style={{ fontSize: Piano.chordTextSize, color: marked ? TEAL : 'white', minWidth: 10 }}
      >
        {lyric.chord?.name ?? ''}
      </span>
      <NormalTextWidget lyric={lyric} withChord marked={marked} />
    </>
  );
}

function NormalTextWidget({ lyric, withChord, marked }: { lyric: Lyric; withChord: boolean; marked: boolean }) {
  // The width is set explicitly from the measuring function that the spacings also use, so the
  // gaps computed for a line match the boxes drawn.
  const width = textLineWidth(lyric.text, Piano.lyricTextSize);
  const height = Piano.lyricHeight;
  return (
    <span
      className="lyric-text"
      data-chord={withChord}
      data-marked={marked}
      style={{
        width,
        height,
        lineHeight: `${height}px`,
        fontSize: Piano.chordTextSize,
        color: marked ? TEAL : 'white',
        textDecoration: withChord ? 'underline' : undefined,
      }}
    >
      {lyric.text}
    </span>
  );
}
