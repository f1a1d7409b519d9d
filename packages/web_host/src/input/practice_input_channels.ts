/*
 * Builds channel descriptors of prefixed name, generation and codec: practice channels take a
 * package segment, generation 2 and a replaceable codec, while app status channels take generation
 * 1 and the standard codec.
 */
import { type HostChannel, SKIFF_PREFIX } from 'glint_sdk_base';
import { type MessageCodec, StandardMessageCodec } from 'platform';
import { PracticeInputCodec } from './practice_input_codec';

export function practiceChannel(
  interfaceName: string,
  operation: string,
  codec: MessageCodec<unknown> = PracticeInputCodec.instance,
): HostChannel {
  return { name: `${SKIFF_PREFIX}glint_sdk_practice.${interfaceName}.${operation}`, generation: 2, codec };
}

export function appStatusChannel(operation: string): HostChannel {
  return { name: `${SKIFF_PREFIX}AppStatusGlint.${operation}`, generation: 1, codec: StandardMessageCodec.instance };
}
