import { Network, routeUrl } from 'glint_sdk_base';
import { UserPianoTypeEntity } from './user_piano_type_entity';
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
    return Network.get(routeUrl(pianoTypeRoutes.pianoType), { parseJson: UserPianoTypeEntity.fromJson });
  },

  report(kind: GuideSelectPianoType, pianoBrand: string): Promise<void> {
    return Network.postOnly(routeUrl(pianoTypeRoutes.reportPianoType), {
      pianoType: reportedPianoType(kind),
      pianoBrand,
    });
  },

  reportNonPiano(): Promise<void> {
    return Network.postOnly(routeUrl(pianoTypeRoutes.reportPianoType), { pianoType: 0, pianoBrand: '' });
  },
};
