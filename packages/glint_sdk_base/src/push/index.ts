export { FileLinkUtil, type SharedFileHandler } from './file_link_util';
export { FileLinkerApi, FileLinkerHostApi, fileLinkerApiContract, fileLinkerHostApiContract } from './file_linker_api';
export { escapeRegExp, pathKey, WEB_DOMAIN_WORDS, WEB_KEY } from './link_pattern';
export { PushCommonHandler, PushValue } from './push_common_handler';
export { PushLinkerApi, PushLinkerHostApi, pushLinkerApiContract, pushLinkerHostApiContract } from './push_linker_api';
export { type PushContext, type PushHandler, PushUtil } from './push_util';
