/*
 * Draws a list of speeds as radio menu items and holds no state: a click only reports the speed,
 * and the check moves when the owner passes a new current value.
 */
import { speedText } from './video_player';
import './video_controls.css';

/**
 * Speeds must be distinct, as they serve as React keys; a current value missing from the list
 * leaves nothing checked.
 */
export interface PlaybackSpeedDialogProps {
  readonly speeds: readonly number[];
  readonly current: number;
  readonly onPick: (speed: number) => void;
}

/** The speed sheet: one action per speed, the current one checked. */
export function PlaybackSpeedDialog({ speeds, current, onPick }: PlaybackSpeedDialogProps) {
  return (
    <div className="video-speed-sheet" role="menu" aria-label="播放速度">
      {speeds.map((speed) => (
        <button
          key={speed}
          type="button"
          role="menuitemradio"
          aria-checked={speed === current}
          className="video-speed-sheet__action"
          onClick={() => onPick(speed)}
        >
          {speed === current && (
            <span className="video-speed-sheet__check" style={{ fontSize: 20 }}>
              ✓
            </span>
          )}
          {speedText(speed)}
        </button>
      ))}
    </div>
  );
}
