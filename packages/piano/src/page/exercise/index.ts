import { lazy } from 'react';
import type { PageRoutes } from '../home/page_routes';

/** The two music-theory exercises; their pages load with the first push. */
export const exerciseRoutes: PageRoutes = {
  StaffPracticePage: lazy(() =>
    import('glint_musictheory_exercise').then((module) => ({ default: module.StaffPracticePage })),
  ),
  SignaturePracticePage: lazy(() =>
    import('glint_musictheory_exercise').then((module) => ({ default: module.SignaturePracticePage })),
  ),
};
