export { GuideSelectPianoType, UserPianoTypeApi } from './user_piano_type_api';
export { UserPianoTypeEntity, UserPianoTypeEntityRecord } from './user_piano_type_entity';
export { UserTypeProvider, userTypeProvider } from './user_type_provider';
