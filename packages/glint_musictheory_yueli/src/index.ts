export { MusicReferenceDetailPage } from './pages/music_reference_detail_page';
export { MusicReferenceListPage } from './pages/music_reference_list_page';
export { MusicTheoryDetailPage } from './pages/music_theory_detail_page';
export { MusicTheoryListPage } from './pages/music_theory_list_page';
export { MusicTheoryEntity, ReferenceModel } from './model/music_theory_entities';
