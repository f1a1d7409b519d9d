/*
 * Maps four reading routes to pages from the music theory package, which is loaded when one of its
 * pages is first rendered. The list routes need no argument. The detail routes take an `entity`
 * out of their arguments and leave the check of its class to the lazy page, since the classes
 * arrive with the package; whatever doesn't fit shows an empty page.
 */
import { DebugLog } from 'glint_sdk_base';
import type { RouteSettings } from 'platform';
import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../../global/route/app_route';

/**
 * The module system keeps a loaded module, so the four lazy pages share one load.
 */
const yueli = () => import('glint_musictheory_yueli');
const MusicTheoryListPage = lazy(() => yueli().then((module) => ({ default: module.MusicTheoryListPage })));
const MusicReferenceListPage = lazy(() => yueli().then((module) => ({ default: module.MusicReferenceListPage })));
const MusicTheoryDetailPage = lazy(() =>
  yueli().then((module) => ({
    // Accepts `unknown` because the route can't test the class before the package is there.
    default: ({ entity }: { entity: unknown }) =>
      entity instanceof module.MusicTheoryEntity ? <module.MusicTheoryDetailPage entity={entity} /> : <EmptyPage />,
  })),
);
const MusicReferenceDetailPage = lazy(() =>
  yueli().then((module) => ({
    // The reference page takes the picture and title separately, so they are unpacked once the
    // class is confirmed.
    default: ({ entity }: { entity: unknown }) =>
      entity instanceof module.ReferenceModel ? (
        <module.MusicReferenceDetailPage image={entity.image} title={entity.title} />
      ) : (
        <EmptyPage />
      ),
  })),
);

function EmptyPage() {
  return <div className="empty-page" />;
}

/**
 * `typeof` also gives 'object' for null and arrays, so both are excluded explicitly.
 */
function isTextKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reading pages: the two lists the tool list opens, and the chapter and reference pages they open. */
export const yueliRoutes: readonly [string, RouteBuilder][] = [
  ['/musicList', () => appRoute(() => <MusicTheoryListPage />, { kind: 'slide' })],
  ['/referenceList', () => appRoute(() => <MusicReferenceListPage />, { kind: 'slide' })],
  [
    '/musicDetail',
    (settings: RouteSettings) => {
      DebugLog.instance.debug('MusicTheoryDetailPage get entity');
      const args = settings.arguments;
      // Without arguments the empty page is shown directly, and the package isn't loaded for it.
      if (args === undefined || args === null) return appRoute(() => <EmptyPage />, { kind: 'slide' });
      const entity = isTextKeyedMap(args) ? args.entity : undefined;
      return appRoute(() => <MusicTheoryDetailPage entity={entity} />, { kind: 'slide' });
    },
  ],
  [
    '/referenceDetail',
    (settings: RouteSettings) => {
      const args = settings.arguments;
      // Missing arguments also give undefined here, which fails the class check and ends in the
      // empty page after the package has loaded.
      const entity = isTextKeyedMap(args) ? args.entity : undefined;
      return appRoute(() => <MusicReferenceDetailPage entity={entity} />, { kind: 'slide' });
    },
  ],
];
