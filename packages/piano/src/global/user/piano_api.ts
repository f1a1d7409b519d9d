import { hostProxy } from 'glint_sdk_base';
import { pianoApiContract } from 'glint_sdk_base/piano_skiffs';

export { PianoApiCodec } from 'glint_sdk_base/piano_skiffs';

/** The app's host interface for the signed-in user. */
export class PianoApi extends hostProxy(pianoApiContract) {}
