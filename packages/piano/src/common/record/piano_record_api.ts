import { hostProxy } from 'glint_sdk_base';
import { pianoRecordApiContract } from '../../skiffs/contracts/index';

/** The host's recorder: it records, times and saves; the app names the files. */
export class PianoRecordApi extends hostProxy(pianoRecordApiContract) {}
