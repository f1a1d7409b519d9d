import { dropped, request, serviceRoutes } from 'glint_sdk_base/records';
import { UserPianoTypeEntity, UserPianoTypeEntityRecord } from './user_piano_type_entity';

/** The main API's answer of which piano the learner has. */
export const pianoTypeRoutes = serviceRoutes({
  pianoType: {
    service: 'main',
    method: 'GET',
    path: '/user/get/piano/data',
    access: 'guest',
    answer: UserPianoTypeEntityRecord.as((fields) => new UserPianoTypeEntity(fields)),
  },
  /** Type 0 is no piano, with no brand. */
  reportPianoType: {
    service: 'main',
    method: 'POST',
    path: '/user/report/piano/data',
    access: 'guest',
    request: request<{ pianoType: number; pianoBrand: string }>(),
    answer: dropped,
  },
});
