import { int, record, recordClass, text } from 'glint_sdk_base/records';

/** Which piano the learner has: -1 unknown, 0 none, 1 traditional, 2 electronic; and its brand. */
export const UserPianoTypeEntityRecord = record('UserPianoTypeEntity', {
  pianoType: int.or(-1),
  pianoBrand: text.or(''),
});

export class UserPianoTypeEntity extends recordClass(UserPianoTypeEntityRecord) {
  static unknown(): UserPianoTypeEntity {
    return new UserPianoTypeEntity({ pianoType: -1, pianoBrand: '' });
  }
}
