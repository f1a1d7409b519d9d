/*
 * Shows a layer over a paused game with the name and one row of buttons chosen from the playback
 * flags. A branch fills a list of button specs and the markup maps that list to PauseButton, so
 * the states differ only in data. No state is kept here: a tap runs a callback from the props, and
 * the layer stays until its owner stops rendering it.
 */
import { ScreenUtil } from 'platform';
import { assetImage } from '../../../../common/assets';
import './game_pause_page.css';

const r = (length: number) => ScreenUtil.instance.radius(length);

export interface GamePausePageProps {
  name: string;
  /** The covered page replays a run; `isPlaybackFinished` when that replay has reached its end. */
  isPlayback?: boolean;
  /**
   * Read only together with `isPlayback`; without that flag the practice buttons show whatever
   * this says.
   */
  isPlaybackFinished?: boolean;
  onRestart(): void;
  onResume(): void;
  onBackToList(): void;
  onPlaybackRestart?(): void;
}

interface PauseButtonSpec {
  icon: string;
  /**
   * Doubles as the React key in the row, so two buttons of one row need different labels.
   */
  label: string;
  size: number;
  lowered: number;
  gap: number;
  onTap(): void;
}

/** The large middle button, or a smaller one lowered to its centre line. */
const large = { size: 70, lowered: 0, gap: 20 };
/**
 * Lowering by (70 - 45) / 2 = 12.5 puts the centre of a small icon level with that of a large one.
 */
const small = { size: 45, lowered: 12.5, gap: 32 };

function PauseButton({ icon, label, size, lowered, gap, onTap }: PauseButtonSpec) {
  return (
    <button type="button" className="game-pause__btn" onClick={onTap} style={{ paddingTop: r(lowered) }}>
      <img src={assetImage(icon)} alt="" style={{ width: r(size), height: r(size) }} />
      <span style={{ marginTop: r(gap), fontSize: r(14) }}>{label}</span>
    </button>
  );
}

const RESTART_ICON = 'assets/svg/game_restart_ic.svg';
const RESUME_ICON = 'assets/svg/game_resume_ic.svg';
const BACK_ICON = 'assets/svg/game_back_to_list_ic.svg';

/** The dimmed layer over a paused game; each button closes it and hands its action to the page. */
export function GamePausePage({
  name,
  isPlayback = false,
  isPlaybackFinished = false,
  onRestart,
  onResume,
  onBackToList,
  onPlaybackRestart = () => {},
}: GamePausePageProps) {
  let buttons: PauseButtonSpec[];
  // The unfinished replay is tested first, so the next branch can take `isPlayback` alone to mean
  // a finished one.
  if (isPlayback && !isPlaybackFinished) {
    buttons = [{ ...large, icon: RESUME_ICON, label: '继续回放', onTap: onResume }];
  } else if (isPlayback) {
    buttons = [
      { ...large, icon: RESTART_ICON, label: '重新开始', onTap: onPlaybackRestart },
      { ...large, icon: BACK_ICON, label: '返回', onTap: onBackToList },
    ];
  } else {
    // The large gap shrinks to 19.5 so the three labels start level: 70 + 19.5 = 89.5, as 12.5 +
    // 45 + 32 = 89.5.
    buttons = [
      { ...small, icon: RESTART_ICON, label: '重新开始', onTap: onRestart },
      { ...large, gap: 19.5, icon: RESUME_ICON, label: '继续练习', onTap: onResume },
      { ...small, icon: BACK_ICON, label: '回到列表', onTap: onBackToList },
    ];
  }
  return (
    <div className="game-pause" data-testid="game-pause-page" role="dialog">
      <div style={{ height: r(32) }} />
      <div className="game-pause__name" style={{ fontSize: r(18) }}>
        {name}
      </div>
      <div className="game-pause__space" />
      <div className="game-pause__row">
        {buttons.map((button) => (
          <PauseButton key={button.label} {...button} />
        ))}
      </div>
      <div className="game-pause__space" />
    </div>
  );
}
