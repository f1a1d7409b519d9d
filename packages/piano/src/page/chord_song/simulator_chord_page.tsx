/*
 * Shows the play-along page for a chord song and connects its buttons to the lyric notifier, the
 * recorder and the navigator. The outer component waits for a measured window, the chord tables
 * and the font; only then does the body mount and start the practice period. The body shares one
 * lyric notifier with the lyrics, the chord bar and the top bar. Leaving the page or choosing
 * another song first reports the practice time, and a running recording is stopped before the
 * search opens.
 */
import { Base, DebugLog, fireAndForget } from 'glint_sdk_base';
import { observeAppLifecycle, screenWindow, useListenable, useNavigator, useRead, useRouteAware } from 'platform';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { assetImage } from '../../common/assets';
import { OrientationServiceTool } from '../../common/device/orientation_service_tool';
import { minSp13 } from '../../common/device/size_extension';
import { RecordBtnController, RecordBtnWidget } from '../../common/record/index';
import { useChordTablesLoaded } from '../../global/chord/index';
import { simulatorEvent } from '../simulator/simulator_event';
import { SOUND_TYPE_PAGE_ROUTE } from '../simulator/widget/tool_row';
import { VideoPageArg, VIDEO_PAGE_ROUTE } from '../video_page/video_page_arg';
import type { SongEntity } from './entity/song_entity';
import { SEARCH_PAGE_ROUTE } from './route_names';
import { type SimulatorLyricContentNotifier, simulatorLyricContentProvider } from './simulator_lyric_content_notifier';
import { SimulatorChordContent } from './widget/simulator_chord_content';
import { SimulatorLyricContent } from './widget/simulator_lyric_content';
import './chord_song.css';

export const CHORD_SONG_VIDEO = 'assets/video/chord_song.mp4';

/** The argument map of the chord-song search: the callback that takes the chosen song. */
export interface SearchPageArguments {
  readonly func: (song: SongEntity) => void;
}

/** Waits for the start-up's chord tables and the text font before the lyrics are measured. */
function useChordPageReady(): boolean {
  const tables = useChordTablesLoaded();
  // Starts as true where there is no document or no font loading API, since nothing would ever
  // report the font as loaded there.
  const [fonts, setFonts] = useState(typeof document === 'undefined' || !document.fonts);
  useEffect(() => {
    if (fonts) return;
    // Cleared on cleanup, so a font that finishes loading after the page has closed sets no state.
    let alive = true;
    const done = () => alive && setFonts(true);
    // The sample text has a Chinese and a Latin character, so the font faces covering both are
    // requested. The same handler takes success and failure: a font that can't load must not keep
    // the page empty.
    document.fonts.load(`${minSp13(17)}px "Noto Sans SC"`, '我G').then(done, done);
    return () => {
      alive = false;
    };
  }, [fonts]);
  return tables && fonts;
}

/** Playing along with a chord song: the lyrics with their chords, the chord bar and the top bar's buttons. */
export function SimulatorChordPage() {
  const ready = useChordPageReady();
  const window = useListenable(screenWindow());
  // Before the window has a width there is nothing to lay out. The return stands after the hooks
  // because React needs the same hooks to run on every render.
  if (window.size.width === 0) return null;
  return (
    <div className="chord-page" style={{ backgroundImage: `url("${assetImage('assets/image/simulator_bg.webp')}")` }}>
      {ready && <ChordPageBody />}
    </div>
  );
}

/**
 * A component of its own so that its hooks and effects, such as the start of the practice period,
 * run only once the page is ready.
 */
function ChordPageBody() {
  const navigator = useNavigator();
  const lyrics = useRead(simulatorLyricContentProvider);
  const window = useListenable(screenWindow());
  // The initializer function makes one controller per mount; constructing it directly in the
  // render would lose the recording state.
  const [record] = useState(() => new RecordBtnController());

  useEffect(() => {
    // Has to come before any report, because reading the notifier's time throws until initTime has
    // run.
    lyrics.initTime();
    simulatorEvent('ChordSongPage');
    const stop = observeAppLifecycle((state) => {
      DebugLog.instance.debug(`state is ${state}`);
      // Going to the background ends a running recording; other lifecycle states are only logged.
      if (state === 'paused') record.ifRecordingThenStop();
    });
    return () => {
      DebugLog.instance.debug('和弦弹唱销毁了');
      stop();
    };
  }, [lyrics, record]);
  // Runs when a page opened above this one closes, and sets the orientations again in case that
  // page changed them.
  useRouteAware(Base.routeObserver, { didPopNext: () => OrientationServiceTool.setOrientationsAll() });

  const chooseSong = (song: SongEntity) => {
    // Comes before setPlaySong because the report sends the notifier's current id; the other way
    // round, the time spent on the old song could be credited to the new one.
    lyrics.report();
    DebugLog.instance.debug('从搜索页选择了歌');
    fireAndForget(lyrics.setPlaySong(song), 'setting up the chosen chord song');
  };
  const clickSearch = () => {
    // A true result means a recording was running, so this tap only stops it and a second tap
    // opens the search.
    if (record.ifRecordingThenStop()) return;
    DebugLog.instance.debug('clickSearch push');
    const args: SearchPageArguments = { func: chooseSong };
    fireAndForget(navigator.push(SEARCH_PAGE_ROUTE, args));
  };

  // The chord bar below takes 120/375 of the window height: 120 at a height of 375, 240 at 750.
  const { width, height } = window.size;
  return (
    <div className="chord-page-content" style={{ paddingTop: window.padding.top }}>
      <SimulatorLyricContent lyrics={lyrics} />
      <div className="chord-page-bar">
        <SimulatorChordContent lyrics={lyrics} height={(height * 120) / 375} />
      </div>
      <TopBar
        width={width}
        lyrics={lyrics}
        record={record}
        onBack={() => {
          // Reported before the pop, while the notifier still belongs to an open page.
          lyrics.report();
          navigator.pop();
        }}
        onTone={() => {
          simulatorEvent('ExchangeTone', { path: 'ChordSong' });
          fireAndForget(navigator.push(SOUND_TYPE_PAGE_ROUTE));
        }}
        onVideo={() => {
          fireAndForget(navigator.push(VIDEO_PAGE_ROUTE, new VideoPageArg(CHORD_SONG_VIDEO)));
          simulatorEvent('Chord-Demon');
        }}
        onSearch={() => {
          // Returning here too keeps 'Chord-Search' from being counted for a tap that only stopped
          // a recording.
          if (record.ifRecordingThenStop()) return;
          clickSearch();
          simulatorEvent('Chord-Search');
        }}
      />
    </div>
  );
}

/**
 * The caller's style gives position and size; the font size and corner radius are applied after it
 * and win over the same keys.
 */
function TopButton({
  label,
  style,
  fontSize,
  onTap,
  children,
}: {
  label: string;
  style: CSSProperties;
  fontSize: number;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="chord-top-button"
      style={{ ...style, fontSize, borderRadius: minSp13(14) }}
      onClick={onTap}
    >
      {children}
      <span>{label}</span>
    </button>
  );
}

function TopBar({
  width,
  lyrics,
  record,
  onBack,
  onTone,
  onVideo,
  onSearch,
}: {
  width: number;
  lyrics: SimulatorLyricContentNotifier;
  record: RecordBtnController;
  onBack: () => void;
  onTone: () => void;
  onVideo: () => void;
  onSearch: () => void;
}) {
  const s = minSp13;
  // Turns design units into scaled pixels for the buttons placed from the left. The record and
  // song library buttons are placed from the right instead, so they keep to that edge at any
  // width.
  const box = (left: number, top: number, w: number, h: number): CSSProperties => ({
    left: s(left),
    top: s(top),
    width: s(w),
    height: s(h),
  });
  return (
    <div className="chord-top-bar" style={{ width, height: s(65) }} data-song={lyrics.id}>
      <button type="button" className="chord-top-back" aria-label="返回" style={box(16, 19, 28, 28)} onClick={onBack}>
        <img src={assetImage('assets/image/simulator_back.webp')} alt="" draggable={false} />
      </button>
      <TopButton label="更换音色" style={box(61, 18, 63, 30)} fontSize={s(12)} onTap={onTone} />
      <TopButton label="弹唱示范" style={box(135, 19, 85, 30)} fontSize={s(12)} onTap={onVideo}>
        <img
          src={assetImage('assets/image/simulator_lyric_video.webp')}
          alt=""
          draggable={false}
          style={{ width: s(24), height: s(24) }}
        />
      </TopButton>
      <div className="chord-top-record" style={{ right: s(110), top: s(16) }}>
        <RecordBtnWidget controller={record} />
      </div>
      <TopButton
        label="曲库"
        style={{ right: s(18), top: s(17), width: s(80), height: s(31), gap: s(5) }}
        fontSize={s(14)}
        onTap={onSearch}
      >
        <img
          src={assetImage('assets/image/simulator_search.webp')}
          alt=""
          draggable={false}
          style={{ width: s(20), height: s(20) }}
        />
      </TopButton>
    </div>
  );
}
