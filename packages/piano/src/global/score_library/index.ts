export { ScoreLibraryUtil, scoreLibraryProvider } from './score_library_util';
