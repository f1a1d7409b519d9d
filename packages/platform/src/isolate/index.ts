export {
  ISOLATE_ERROR_KEY,
  ISOLATE_START_KEY,
  type Isolate,
  IsolateError,
  type IsolateWorker,
  spawnIsolate,
  spawnOver,
} from './isolate';
export { type IsolateParent, type IsolateStart, receiveIsolatePort, receiveIsolatePortFrom } from './isolate_entry';
export {
  createIsolatePortPair,
  EndpointIsolatePort,
  type IsolatePort,
  IsolatePortClosedError,
  type MessageEndpoint,
} from './isolate_port';
export {
  defaultMessageTypes,
  MESSAGE_TYPE_KEY,
  type MessageClass,
  MessageTypeRegistry,
  type PlainMessage,
  registerMessageType,
  UnregisteredMessageTypeError,
} from './message_type_registry';
export {
  type CommandCaller,
  type CommandHandler,
  type CommandKind,
  type CommandKinds,
  type CommandRegister,
  type CommandSend,
  CommandTable,
  commands,
} from './command_table';
