/** Why a take is paused; the worker receives the member's name. */
export enum PracticeInterruptType {
  background = 'background',
  audioInterrupt = 'audioInterrupt',
  playMidi = 'playMidi',
  playDemoVideo = 'playDemoVideo',
  leavePage = 'leavePage',
  selectRange = 'selectRange',
}
