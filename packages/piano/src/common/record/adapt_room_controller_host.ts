import { asBool, invokeHostForResult, moduleChannel } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';

const checkRecordPermissionChannel = moduleChannel(
  2,
  'glint_sdk_practice',
  'AdaptRoomControllerHost',
  'checkRecordPermission',
);

/** The practice input's host interface, as far as the record button needs it. */
export class AdaptRoomControllerHost {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  /** True when the host may record sound. */
  async checkRecordPermission(): Promise<boolean> {
    const result = await invokeHostForResult(checkRecordPermissionChannel, null, this.messenger);
    return asBool(result, 'record permission');
  }
}
