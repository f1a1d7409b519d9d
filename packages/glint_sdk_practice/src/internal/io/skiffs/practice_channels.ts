import { type HostChannel, SKIFF_PREFIX } from 'glint_sdk_base';
import { type MessageCodec, StandardMessageCodec } from 'platform';

/** "dev.glint.skiff.glint_sdk_practice." + interface + "." + operation, with list replies. */
export function practiceChannel(
  interfaceName: string,
  operation: string,
  codec: MessageCodec<unknown> = StandardMessageCodec.instance,
): HostChannel {
  return { name: `${SKIFF_PREFIX}glint_sdk_practice.${interfaceName}.${operation}`, generation: 2, codec };
}

/** For host-to-app calls whose message carries nothing the app reads. */
export const ignoredMessageCodec: MessageCodec<unknown> = {
  encodeMessage: (message) => StandardMessageCodec.instance.encodeMessage(message),
  decodeMessage: () => [],
};
