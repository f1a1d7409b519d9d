/*
 * Ties the record classes to their type bytes and builds the codecs the channel contracts use.
 * Both sides must agree on the byte of each class, so renumbering one here breaks the exchange
 * with the host.
 */
import { type CodecRecord, recordCodec } from 'glint_sdk_base';
import { AudioTranscriberEntity, MidiDeviceTypeObj, MidiType } from './practice_records';

/** Each record travels as its type byte and its field list. */
const fields = <T extends { encode(): unknown[] }>(
  type: CodecRecord<T>['type'],
  decode: (value: unknown) => T,
): CodecRecord<T> => ({ type, encode: (value) => value.encode(), decode });

const transcriber = fields(AudioTranscriberEntity, AudioTranscriberEntity.decode);
const device = fields(MidiDeviceTypeObj, MidiDeviceTypeObj.decode);
const midiType = fields(MidiType, MidiType.decode);

export const adaptRoomControllerHostCodec = recordCodec([
  [128, transcriber],
  [129, device],
]);

export const adaptRoomControllerGlintCodec = recordCodec([
  [128, transcriber],
  [129, device],
  [130, midiType],
]);

/**
 * Device reports carry the same records as the calls to the host, so one codec serves both.
 */
export const midiDeviceConnectGlintCodec = adaptRoomControllerHostCodec;
