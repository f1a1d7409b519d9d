import { hostProxy } from 'glint_sdk_base';
import { keyboardApiContract } from './contracts/index';

/** Mirrors the keyboard simulator's sound style and key-label kind to the host. */
export class KeyboardApi extends hostProxy(keyboardApiContract) {}
