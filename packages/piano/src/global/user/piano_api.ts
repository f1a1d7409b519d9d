import { hostProxy } from 'glint_sdk_base';
import { pianoApiContract } from '../../skiffs/contracts/index';

export { PianoApiCodec } from '../../skiffs/contracts/index';

/** The app's host interface for the signed-in user. */
export class PianoApi extends hostProxy(pianoApiContract) {}
