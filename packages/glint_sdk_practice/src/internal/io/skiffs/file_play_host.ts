import { call, hostApi, hostProxy, wire } from 'glint_sdk_base';
import { practicePlace } from './practice_channels';

export interface FilePlayHostMethods {
  playAudio(path: string, startMs: number, endMs: number, playTag: number): void;
  stopAudio(): void;
}

export const filePlayHostContract = hostApi<FilePlayHostMethods>()('FilePlayHost', practicePlace(), {
  playAudio: call(wire.text, wire.int, wire.int, wire.int),
  stopAudio: call(),
});

/** Plays a span of a take's recorded audio; progress and end come back through `FilePlayGlint`. */
export class FilePlayHost extends hostProxy(filePlayHostContract) {}
