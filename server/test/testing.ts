export { takeReport } from './take_report';
export { HostSecurity } from './host_security';
export { memberToken } from './member_token';
export { millionOperatorPdf, photographed, seedPage } from './score_pictures';
export { type NoteResult, storedFieldsOf, storedNoteResults } from './note_results';
export { largeScoreDocument } from './large_score_document';
