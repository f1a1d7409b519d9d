export { createMessengerPair, defaultMessenger, setDefaultMessenger } from './binary_messenger';
export type { BinaryMessenger, MessageHandler } from './binary_messenger';
export { Float64 } from './float64';
export type { MessageCodec } from './message_codec';
export { MessageFormatError, ReadBuffer } from './read_buffer';
export { StandardMessageCodec } from './standard_message_codec';
export { WriteBuffer } from './write_buffer';
