/*
 * Gives the practice contracts their shared channel settings; the codec stays undefined when a
 * contract passes none.
 */
import type { ChannelPlace } from 'glint_sdk_base';
import type { MessageCodec } from 'platform';

/** "dev.glint.skiff.glint_sdk_practice." + interface + "." + operation, with list replies. */
export function practicePlace(codec?: MessageCodec<unknown>): ChannelPlace {
  return { generation: 2, module: 'glint_sdk_practice', codec };
}
