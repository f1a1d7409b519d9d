/*
 * Two buttons that widen or narrow a keyboard by one white key per tap. Both read the current
 * count from the setting at tap time, check it against a limit and then either write the new count
 * or show a toast.
 */
import { DebugLog, fireAndForget, ToastApi } from 'glint_sdk_base';
import { assetImage } from '../../../common/assets';
import { minSp667 } from '../../../common/device/index';
import type { SimulatorKeyboardSettingNotifier } from '../notifier/simulator_keyboard_setting_notifier';

export const MOST_WHITE_KEYS = 52;
export const FEWEST_WHITE_KEYS = 10;

function WhiteKeyButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  const size = minSp667(25);
  return (
    <button type="button" className="simulator-icon-button" aria-label={label} onClick={onTap}>
      <img src={assetImage(image)} alt="" style={{ width: size, height: size, display: 'block' }} />
    </button>
  );
}

/**
 * Writes the count without checking it; staying within the limits is up to the two buttons that
 * call it.
 */
function changeCount(setting: SimulatorKeyboardSettingNotifier, count: number): void {
  setting.setCountOfWhiteKey(count);
  DebugLog.instance.debug(`whiteKeyCount: ${count}`);
}

export function AddBtnWidget({ setting }: { setting: SimulatorKeyboardSettingNotifier }) {
  return (
    <WhiteKeyButton
      image="assets/image/simulator_keyboard_add.webp"
      label="增加琴键"
      onTap={() => {
        // From 51 a tap gives 52; at 52 the count stays and the toast explains why.
        if (setting.countOfWhiteKey >= MOST_WHITE_KEYS) fireAndForget(new ToastApi().toast('已展示钢琴全键盘'));
        else changeCount(setting, setting.countOfWhiteKey + 1);
      }}
    />
  );
}

export function ReduceBtnWidget({ setting }: { setting: SimulatorKeyboardSettingNotifier }) {
  return (
    <WhiteKeyButton
      image="assets/image/simulator_keyboard_reduce.webp"
      label="减少琴键"
      onTap={() => {
        // From 11 a tap gives 10, and at 10 the count stays.
        if (setting.countOfWhiteKey <= FEWEST_WHITE_KEYS) fireAndForget(new ToastApi().toast('已展示最少琴键'));
        else changeCount(setting, setting.countOfWhiteKey - 1);
      }}
    />
  );
}
