import { hostProxy } from 'glint_sdk_base';
import { adApiContract } from '../../skiffs/contracts/index';

/** The host's splash advertisement; the host decides whether and which one it shows. */
export class ADApi extends hostProxy(adApiContract) {}
