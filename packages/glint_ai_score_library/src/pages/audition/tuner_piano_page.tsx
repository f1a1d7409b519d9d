/*
 * Shows the tuner dial, a tip, a keyboard and the step buttons, all driven by one
 * `AiTunerController`. Readings enter through the controller's protocol given to `TunerWidget`;
 * the controller updates its index, warning and heard key, and the watched values redraw the page.
 * An index of -1 means free detection: the tip asks for any key, no key is marked as tested and
 * both step buttons disappear.
 */
import { fireAndForget } from 'glint_sdk_base';
import { CommonTunerWidget, TunerUtil, TunerWidget } from 'glint_tuner_sdk';
import { useRead, useWatch } from 'platform';
import { useEffect } from 'react';
import { DpExt } from '../../common/dp_ext';
import { aiTunerController } from './ai_tuner_controller';
import { pitchCheckDial } from './pitch_check_dial';
import { TunerPageFrame } from './tuner_page_frame';
import { TunerPianoKeyboard } from './tuner_piano_keyboard';

const BROWN = '#874C05';
/**
 * Runs from 21 + 0 = 21 to 21 + 87 = 108, the same range `pitchCheckKeys` lets through, so each
 * key to check is in the dial's list. Built once, outside the component, so renders share one
 * array.
 */
const ALL_KEYS = Array.from({ length: 88 }, (_, index) => TunerUtil.midiToNote(21 + index));

/**
 * `side` serves as the style property's name, pinning the button to that edge at half height.
 */
function StepButton({ text, onTap, side }: { text: string; onTap: () => void; side: 'left' | 'right' }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [side]: 0,
        height: 40,
        padding: '0 16px',
        border: 'none',
        borderRadius: 20,
        background: '#FFFFFF',
        color: BROWN,
        fontSize: 15,
        fontWeight: 500,
      }}
    >
      {text}
    </button>
  );
}

/** "琴声检测": the learner's error-prone keys one by one, then whichever key is heard. */
export function TunerPianoPage() {
  // Read without watching, for calls and lookups; the redraws come from the selected values below.
  const controller = useRead(aiTunerController);
  const index = useWatch(aiTunerController.select((state) => state.currentIndex));
  const needTune = useWatch(aiTunerController.select((state) => state.needTune));
  const heard = useWatch(aiTunerController.select((state) => state.currentMidi));
  // Limits the forward button: with 3 keys it shows at index 0 and 1 but not at 2, where `goNext`
  // would end in free detection.
  const count = useWatch(aiTunerController.select((state) => state.midiList.length));
  // Loads the keys after the first render; until then the index is -1 and the page already works
  // as free detection.
  useEffect(() => fireAndForget(controller.init(), 'loading the keys to check'), [controller]);
  const d = DpExt.dp;
  // Empty for index -1, which is why the tip tests that case before using the name.
  const name = controller.keyName(index);
  const tips = index === -1 ? '请按下要检测的琴键' : needTune ? `${name}该调音了` : `请弹奏${name}`;
  return (
    <TunerPageFrame testId="tuner-piano-page">
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: d(90),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <TunerWidget noteList={ALL_KEYS} controller={controller.tunerController} protocol={controller.tunerProtocol}>
          <CommonTunerWidget protocol={pitchCheckDial(350)} min={-50} max={50} />
        </TunerWidget>
      </div>
      <div
        data-testid="tuner-tips"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: d(90),
          textAlign: 'center',
          color: BROWN,
          fontSize: 22,
          fontWeight: 500,
        }}
      >
        {tips}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <TunerPianoKeyboard heard={heard} tested={controller.midiList[index] ?? null} height={d(75)} />
      </div>
      {index >= 1 && (
        <StepButton
          side="left"
          text={`测上一个音 ${controller.keyName(index - 1)}`}
          onTap={() => controller.goPrevious()}
        />
      )}
      {index !== -1 && index < count - 1 && (
        <StepButton
          side="right"
          text={`测下一个音 ${controller.keyName(index + 1)}`}
          onTap={() => controller.goNext()}
        />
      )}
    </TunerPageFrame>
  );
}
