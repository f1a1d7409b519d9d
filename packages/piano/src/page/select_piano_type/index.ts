import { lazy } from 'react';
import type { PageRoutes } from '../home/page_routes';

/** The piano-type pages; each loads with its first push. */
export const selectPianoTypeRoutes: PageRoutes = {
  GuideSelectPianoTypePage: lazy(() =>
    import('./guide_select_piano_type_page').then((module) => ({ default: module.GuideSelectPianoTypePage })),
  ),
  GuideSelectPianoPage: lazy(() =>
    import('./guide_select_piano_page').then((module) => ({ default: module.GuideSelectPianoPage })),
  ),
};

export { GuideSelectPianoType, UserPianoTypeApi } from './user_piano_type_api';
export { UserPianoTypeEntity, UserPianoTypeEntityRecord } from './user_piano_type_entity';
export { UserTypeProvider, userTypeProvider } from './user_type_provider';
