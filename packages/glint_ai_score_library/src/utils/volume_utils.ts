import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { toast } from './toast';

/** Reads the device's media volume (0 is silent); the host provides it where the platform can. */
export type MediaVolumeReader = () => Promise<number>;

let reader: MediaVolumeReader | null = null;
const checked = new Set<string>();

export function setMediaVolumeReader(volumeReader: MediaVolumeReader | null): void {
  reader = volumeReader;
}

export const VolumeUitls = {
  /** Once per key and run: a silent device gets a toast. */
  checkVolume(key: string): void {
    if (checked.has(key)) return;
    checked.add(key);
    const read = reader;
    if (!read) {
      DebugLog.instance.debug('checkVolume: the media volume cannot be read here');
      return;
    }
    fireAndForget(
      read().then((volume) => {
        if (volume === 0) toast('当前为静音状态，请检查设备音量');
      }),
      'checking the media volume',
    );
  },
};
