import { hostProxy } from 'glint_sdk_base';
import { pushApiContract } from './contracts/index';

/** Leaves the app for a link, for WeChat or for the maker's music-community app. */
export class PushApi extends hostProxy(pushApiContract) {}
