/*
 * Chooses what stands at the left of a score row. Text and PDF scores get a fixed picture with no
 * playback; other formats get a player widget for the score's URL, whose builder draws the ring
 * from the playing flag and the progress.
 */
import { cssColor } from 'platform';
import { groupImage } from '../../../common/assets';
import { UISpec } from '../../../ui_spec';
import { minSp } from '../../../utils/ext/device';
import { MidiPlayWidget } from '../../../utils/midi_play/midi_play_widget';
import type { GroupScoreEntity } from '../../entity/group_entities';

const SMALLEST_ARC = 0.01;

/** The play ring: the played part of the score, never less than the smallest visible arc. */
export function ringFraction(progress: number): number {
  // The clamp gives 0.01 for a progress of 0, 0.5 for 0.5 and 1 for 1.2, so a score that has just
  // started already shows a trace.
  return Math.min(1, Math.max(SMALLEST_ARC, progress));
}

/** A row's button: the chord or PDF picture, or a play button over the score's file. */
export function ScorePlayButton({ score }: { readonly score: GroupScoreEntity }) {
  const size = minSp(24);
  if (score.format === 'text' || score.format === 'pdf') {
    const picture = score.format === 'text' ? 'svg/ic_chord.svg' : 'svg/ic_pdf.svg';
    return <img src={groupImage(picture)} alt={score.format} style={{ width: size, height: size, flex: 'none' }} />;
  }
  return (
    <MidiPlayWidget
      url={score.musicScoreUrl}
      builder={(playing, _loading, progress) => <PlayRing size={size} playing={playing} progress={progress} />}
    />
  );
}

function PlayRing({ size, playing, progress }: { size: number; playing: boolean; progress: number }) {
  const colour = cssColor(UISpec.primaryColor);
  // A stroke 3 wide centred on 10.5 covers radii 9 to 12, just reaching the edge of the 24-unit
  // view box.
  const radius = 10.5;
  // This is the length of the dash pattern, about 66. At half progress the dash is about 33 and
  // the gap a full turn, so one arc shows, and the rotation by −90 starts it at twelve o'clock.
  const circumference = 2 * Math.PI * radius;
  return (
    <span className="pg-play-ring" style={{ width: size, height: size }}>
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        <circle cx="12" cy="12" r="11.5" fill="none" stroke={colour} strokeWidth="1" />
        {playing && (
          <circle
            className="pg-play-progress"
            cx="12"
            cy="12"
            r={radius}
            fill="none"
            stroke={colour}
            strokeWidth="3"
            strokeDasharray={`${circumference * ringFraction(progress)} ${circumference}`}
            transform="rotate(-90 12 12)"
          />
        )}
      </svg>
      <img src={groupImage(playing ? 'image/ic_score_stop.webp' : 'image/ic_score_play.webp')} alt="" />
    </span>
  );
}
