import { Network } from 'glint_sdk_base';
import { UserPianoTypeEntity } from './user_piano_type_entity';

export const PIANO_DATA_PATH = '/user/get/piano/data';
export const PIANO_REPORT_PATH = '/user/report/piano/data';

/** The kind of piano a brand page asks about; it decides the type reported. */
export enum GuideSelectPianoType {
  ele = 'ele',
  ori = 'ori',
}

export const reportedPianoType = (kind: GuideSelectPianoType): number => (kind === GuideSelectPianoType.ele ? 2 : 1);

/** The piano answer on the main API; a failure has already been shown as a toast. */
export const UserPianoTypeApi = {
  getPianoType(): Promise<UserPianoTypeEntity> {
    return Network.get(PIANO_DATA_PATH, { parseJson: UserPianoTypeEntity.fromJson });
  },

  report(kind: GuideSelectPianoType, pianoBrand: string): Promise<void> {
    return Network.postOnly(PIANO_REPORT_PATH, { pianoType: reportedPianoType(kind), pianoBrand });
  },

  reportNonPiano(): Promise<void> {
    return Network.postOnly(PIANO_REPORT_PATH, { pianoType: 0, pianoBrand: '' });
  },
};
