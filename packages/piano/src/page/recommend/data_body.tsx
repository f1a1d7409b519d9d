/*
 * Lays out a carousel of app cards with a close button above and position dots below.
 * `AppPageView` hands its scrolling element to the page controller, turns scroll positions into
 * page numbers and reports changes through `onPageChanged`. The dots listen to `currentIndex`
 * instead, so they move only when the owner of that notifier updates it.
 */
import { closeOwnRoute } from 'glint_sdk_base';
import { screenWindow, useListenable, useRoute, type ValueNotifier } from 'platform';
import { useEffect, useRef } from 'react';
import { minSp13 } from '../../common/device/index';
import type { PageController } from './page_controller';
import type { RecommendApp } from './recommend_app';
import { LandscapeAppItem, PortraitAppItem } from './recommend_app_items';
import './recommend.css';

export interface DataBodyProps {
  readonly apps: readonly RecommendApp[];
  readonly controller: PageController;
  readonly currentIndex: ValueNotifier<number>;
  readonly onPageChanged: (index: number) => void;
  readonly isLandscape: boolean;
}

/** The recommended-apps body: close button, the carousel of apps, the page dots and a bottom space. */
export function DataBody({ apps, controller, currentIndex, onPageChanged, isLandscape }: DataBodyProps) {
  // Subscribes for the re-render alone: when the window notifies, the `minSp13` lengths are worked
  // out again.
  useListenable(screenWindow());
  const route = useRoute();
  const closeSide = minSp13(32);
  return (
    <div className="recommend-body">
      <div className="recommend-body__top" style={{ height: minSp13(56), paddingLeft: minSp13(16) }}>
        <button
          type="button"
          className="recommend-body__close"
          aria-label="关闭"
          style={{ width: closeSide, height: closeSide }}
          onClick={() => closeOwnRoute(route)}
        >
          <svg viewBox="0 0 32 32" width={closeSide} height={closeSide} aria-hidden="true">
            <circle cx="16" cy="16" r="16" fill="rgba(0, 0, 0, 0.3)" />
            <path d="M11 11 L21 21 M21 11 L11 21" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <AppPageView apps={apps} controller={controller} onPageChanged={onPageChanged} isLandscape={isLandscape} />
      <PageDots count={apps.length} currentIndex={currentIndex} />
      <div style={{ height: minSp13(isLandscape ? 16 : 40) }} />
    </div>
  );
}

function AppPageView({
  apps,
  controller,
  onPageChanged,
  isLandscape,
}: Pick<DataBodyProps, 'apps' | 'controller' | 'onPageChanged' | 'isLandscape'>) {
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    // Attaching also scrolls to the controller's current page, and it happens before `follow`
    // starts listening.
    controller.attach(element);
    const follow = () => {
      const page = Math.min(Math.max(controller.pageAtScroll(), 0), apps.length - 1);
      // Many scroll events fall within one page, so only a change is reported. The controller is
      // updated first, so the callback already sees the new page there.
      if (page === controller.page) return;
      controller.page = page;
      onPageChanged(page);
    };
    // Page offsets depend on the view's width. With a fraction of 0.8, page 2 sits at 640 in a 400
    // wide view but at 1280 in an 800 wide one, so the old scroll position would show another
    // page.
    const keepPage = () => controller.jumpToPage(controller.page);
    element.addEventListener('scroll', follow);
    window.addEventListener('resize', keepPage);
    return () => {
      element.removeEventListener('scroll', follow);
      window.removeEventListener('resize', keepPage);
      controller.detach(element);
    };
  }, [controller, onPageChanged, apps.length]);
  // Half of the leftover width goes on either side, which lets the first and last cards sit in the
  // middle: a fraction of 0.8 gives spacers of 10%.
  const side = `${((1 - controller.viewportFraction) / 2) * 100}%`;
  return (
    <div ref={view} className="recommend-pages" data-testid="recommend-pages">
      <div className="recommend-pages__spacer" style={{ flexBasis: side }} />
      {apps.map((app, index) => (
        <div
          key={app.cardId}
          className="recommend-pages__page"
          style={{
            flexBasis: `${controller.viewportFraction * 100}%`,
            padding: `${minSp13(5)}px ${minSp13(20)}px ${minSp13(15)}px`,
          }}
          data-page-index={index}
        >
          <div className="recommend-pages__card">
            {isLandscape ? <LandscapeAppItem app={app} /> : <PortraitAppItem app={app} />}
          </div>
        </div>
      ))}
      <div className="recommend-pages__spacer" style={{ flexBasis: side }} />
    </div>
  );
}

function PageDots({ count, currentIndex }: { count: number; currentIndex: ValueNotifier<number> }) {
  // Listening here keeps a page change from re-rendering the carousel on the dots' account.
  const current = useListenable(currentIndex).value;
  const dot = minSp13(6);
  return (
    <div className="recommend-dots" style={{ gap: minSp13(8), paddingTop: minSp13(12) }}>
      {Array.from({ length: count }, (_, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
          key={index}
          className={`recommend-dots__dot${index === current ? ' recommend-dots__dot--current' : ''}`}
          data-testid="recommend-dot"
          style={{ width: index === current ? dot * 3 : dot, height: dot, borderRadius: dot / 2 }}
        />
      ))}
    </div>
  );
}
