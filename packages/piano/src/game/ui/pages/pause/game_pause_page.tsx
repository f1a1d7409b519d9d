import { ScreenUtil } from 'platform';
import type { JSX } from 'react';
import { assetImage } from '../../../../common/assets';
import './game_pause_page.css';

const r = (length: number) => ScreenUtil.instance.radius(length);

export interface GamePausePageProps {
  name: string;
  /** The covered page replays a run; `isPlaybackFinished` when that replay has reached its end. */
  isPlayback?: boolean;
  isPlaybackFinished?: boolean;
  onRestart(): void;
  onResume(): void;
  onBackToList(): void;
  onPlaybackRestart?(): void;
}

function PauseButton({
  icon,
  label,
  size,
  lowered,
  gap,
  onTap,
}: {
  icon: string;
  label: string;
  size: number;
  lowered: number;
  gap: number;
  onTap(): void;
}) {
  return (
    <button type="button" className="game-pause__btn" onClick={onTap} style={{ paddingTop: r(lowered) }}>
      <img src={assetImage(icon)} alt="" style={{ width: r(size), height: r(size) }} />
      <span style={{ marginTop: r(gap), fontSize: r(14) }}>{label}</span>
    </button>
  );
}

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
  let buttons: JSX.Element;
  if (isPlayback && !isPlaybackFinished) {
    buttons = (
      <PauseButton
        icon="assets/svg/game_resume_ic.svg"
        label="继续回放"
        size={70}
        lowered={0}
        gap={20}
        onTap={onResume}
      />
    );
  } else if (isPlayback) {
    buttons = (
      <>
        <PauseButton
          icon="assets/svg/game_restart_ic.svg"
          label="重新开始"
          size={70}
          lowered={0}
          gap={20}
          onTap={onPlaybackRestart}
        />
        <PauseButton
          icon="assets/svg/game_back_to_list_ic.svg"
          label="返回"
          size={70}
          lowered={0}
          gap={20}
          onTap={onBackToList}
        />
      </>
    );
  } else {
    buttons = (
      <>
        <PauseButton
          icon="assets/svg/game_restart_ic.svg"
          label="重新开始"
          size={45}
          lowered={12.5}
          gap={32}
          onTap={onRestart}
        />
        <PauseButton
          icon="assets/svg/game_resume_ic.svg"
          label="继续练习"
          size={70}
          lowered={0}
          gap={19.5}
          onTap={onResume}
        />
        <PauseButton
          icon="assets/svg/game_back_to_list_ic.svg"
          label="回到列表"
          size={45}
          lowered={12.5}
          gap={32}
          onTap={onBackToList}
        />
      </>
    );
  }
  return (
    <div className="game-pause" data-testid="game-pause-page" role="dialog">
      <div style={{ height: r(32) }} />
      <div className="game-pause__name" style={{ fontSize: r(18) }}>
        {name}
      </div>
      <div className="game-pause__space" />
      <div className="game-pause__row">{buttons}</div>
      <div className="game-pause__space" />
    </div>
  );
}
