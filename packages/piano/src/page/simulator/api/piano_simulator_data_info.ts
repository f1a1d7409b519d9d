import { record, recordClass, text } from 'glint_sdk_base/records';

/** The learner's simulator data on the main API: one picture for the score panel. */
export const PianoSimulatorDataInfoRecord = record('PianoSimulatorDataInfo', {
  simulatorDataId: text.or(''),
  imageUrl: text.or(''),
});

export class PianoSimulatorDataInfo extends recordClass(PianoSimulatorDataInfoRecord) {}

export const simulatorData = PianoSimulatorDataInfoRecord.as((fields) => new PianoSimulatorDataInfo(fields));
