import type { ComponentType, LazyExoticComponent } from 'react';

/** A page module's routes: route name to the page, loaded with its first push. */
export type PageRoutes = Readonly<Record<string, LazyExoticComponent<ComponentType>>>;
