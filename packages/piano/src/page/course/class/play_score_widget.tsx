/*
 * Draws a record whose disc turns while the unit's first score is playing. One effect gets the
 * score text and prepares a player, a second starts and stops it as shouldPlay changes, and a
 * third disposes of it. A failed load is only logged, which leaves player null and the record
 * still.
 */
import { BaseValue, DebugLog } from 'glint_sdk_base';
import { useRead } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { minSp13 } from '../../../common/device/index';
import { SimpleScorePlayer } from '../../game_lib/notifier/game_play_score_notifier';
import { type ScoreSubClassEntity, SubClassUnlockState } from './class_entity';
import { classScoreFileProvider } from './score_file_notifier';

const s = minSp13;

/**
 * The record in a score unit's corner: while a locked unit's card is in the middle, its score plays in a loop
 * and the disc turns. A score that cannot be fetched keeps the record silent.
 */
export function PlayScoreWidget({ unit, centred }: { unit: ScoreSubClassEntity; centred: boolean }) {
  const scoreFiles = useRead(classScoreFileProvider);
  const [player, setPlayer] = useState<SimpleScorePlayer | null>(null);
  const [playing, setPlaying] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const first = unit.scores[0];
    if (!first) return;
    // The same choice of id as in openScoreUnit, so with a shared notifier a score fetched by one
    // is found by the other.
    const lookupId = BaseValue.isHostDebug ? first.debugScoreId : first.scoreId;
    const load = async () => {
      let text = scoreFiles.getScoreJson(lookupId);
      if (text === null) {
        await scoreFiles.downloadScore(lookupId);
        text = scoreFiles.getScoreJson(lookupId);
      }
      // The text is still null when the download found no such score. After an unmount no player
      // may be made, as no cleanup would be left to dispose of it.
      if (text === null || !live.current) return;
      const made = new SimpleScorePlayer();
      made.prepare(text);
      setPlayer(made);
    };
    load().catch((error: unknown) => DebugLog.instance.debug(`the unit preview stays silent: ${String(error)}`));
    return () => {
      live.current = false;
    };
  }, [unit, scoreFiles]);

  // Includes the player, so a card that is already in the middle starts as soon as its score is
  // ready.
  const shouldPlay = centred && unit.unlockState === SubClassUnlockState.locked && player !== null;
  useEffect(() => {
    // shouldPlay already implies a player; the second test narrows the type for TypeScript.
    if (!shouldPlay || !player) return;
    player.start({ loop: true });
    setPlaying(true);
    return () => {
      player.stop();
      setPlaying(false);
    };
  }, [shouldPlay, player]);

  // Cleans up when the player is replaced and on unmount. React runs cleanups in the order the
  // effects are declared, so this one stays below the playing effect: stop comes before dispose.
  useEffect(() => () => player?.dispose(), [player]);

  return (
    <span className="sub-class__record" data-playing={playing} style={{ width: s(103), height: s(103) }}>
      <img
        className={`sub-class__disc${playing ? ' sub-class__disc--turning' : ''}`}
        src={assetImage('assets/image/ic_learn_class_learn_bottom.webp')}
        alt=""
        style={{ width: s(98), height: s(98) }}
      />
      <img
        className="sub-class__cover"
        src={assetImage('assets/image/ic_learn_class_learn_top.webp')}
        alt=""
        style={{ width: s(103), height: s(103) }}
      />
    </span>
  );
}
