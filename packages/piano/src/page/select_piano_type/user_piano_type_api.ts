import { callRoute } from 'glint_sdk_base';
import type { UserPianoTypeEntity } from './user_piano_type_entity';
import { pianoTypeRoutes } from './piano_type_routes';

/** The kind of piano a brand page asks about; it decides the type reported. */
export enum GuideSelectPianoType {
  ele = 'ele',
  ori = 'ori',
}

export const reportedPianoType = (kind: GuideSelectPianoType): number => (kind === GuideSelectPianoType.ele ? 2 : 1);

/** The piano answer on the main API; a failure has already been shown as a toast. */
export const UserPianoTypeApi = {
  getPianoType(): Promise<UserPianoTypeEntity> {
    return callRoute(pianoTypeRoutes.pianoType);
  },

  async report(kind: GuideSelectPianoType, pianoBrand: string): Promise<void> {
    await callRoute(pianoTypeRoutes.reportPianoType, { data: { pianoType: reportedPianoType(kind), pianoBrand } });
  },

  async reportNonPiano(): Promise<void> {
    await callRoute(pianoTypeRoutes.reportPianoType, { data: { pianoType: 0, pianoBrand: '' } });
  },
};
