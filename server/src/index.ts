export { scoreFilePath } from './content/score_file_store';
export { openDatabase, runMigrations, type ServicesDatabase } from './db';
export { type RunningServices, type StartServicesOptions, startServices } from './main';
export { SMS_CODE_LINE } from './routes/main_api';
export { createServices, SERVICE_PREFIXES, type ServicesOptions } from './services';
export { PIECES_DIR } from './library/catalogue/catalogue_paths';
export { parsePiece } from './library/catalogue/note_notation';
export { AppScoreLibrary } from './library/app_score_library';
export { TokenStore } from './store/token_store';
