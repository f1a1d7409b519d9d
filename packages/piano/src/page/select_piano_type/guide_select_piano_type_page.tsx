/*
 * Asks which kind of piano the learner has and marks the card that matches the held type. Choosing
 * no piano is final here: it is reported, held and the page closes. The other two cards push the
 * brand page with the kind as its argument, and that page later closes both. The frame with
 * background, title and back button is defined here too and shared with the brand page.
 */
import { AnalyticsApi, closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { screenWindow, useListenable, useNavigator, useRead, useRoute, useWatch } from 'platform';
import { type ReactNode, useEffect } from 'react';
import { assetImage } from '../../common/assets';
import { minSp13, OrientationServiceTool } from '../../common/device/index';
import { typeCardMargin } from './piano_brands';
import { GuideSelectPianoType, UserPianoTypeApi } from './user_piano_type_api';
import { UserPianoTypeEntity } from './user_piano_type_entity';
import { userTypeProvider } from './user_type_provider';
import './select_piano_type.css';
import '../../common/layout.css';

/**
 * This name must match the key in the route table and the name finishWithBrand pops, or the push
 * or the closing would miss the page.
 */
export const GUIDE_SELECT_PIANO_PAGE = 'GuideSelectPianoPage';

/**
 * The type numbers are the ones the entity holds: 0 none, 2 electronic, 1 traditional. The event
 * text is kept apart from the label because the two differ on the first card.
 */
const CARDS = [
  { label: '我没有钢琴', event: '我没有琴', image: 'assets/image/choose_non_piano.webp', type: 0 },
  { label: '电钢琴', event: '电钢琴', image: 'assets/image/choose_ele_piano.webp', type: 2 },
  { label: '传统钢琴', event: '传统钢琴', image: 'assets/image/choose_ori_piano.webp', type: 1 },
] as const;

/** "请选择你的钢琴": no piano, an electronic piano or a traditional one. */
export function GuideSelectPianoTypePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const provider = useRead(userTypeProvider);
  // Watches just the type number, so the mark follows a load that finishes while the page is open.
  // The unknown type, -1, matches no card.
  const held = useWatch(userTypeProvider.select((p) => p.entity.pianoType));
  const screen = useListenable(screenWindow());
  // Runs on mount, so the landscape request and the page event are not repeated on later renders.
  useEffect(() => {
    OrientationServiceTool.setOrientationsLandscape();
    fireAndForget(new AnalyticsApi().onEvent('First-Information'));
  }, []);
  const s = minSp13;
  const { width, height } = screen.size;
  const designWidth = width / s(1);
  // The margin is worked out in design units and then scaled back. A design width of 844 gives
  // (844 - 555 - 100) / 2 = 94.5 on either side of the cards.
  const margin = s(typeCardMargin(designWidth));

  const choose = (card: (typeof CARDS)[number]) => {
    fireAndForget(new AnalyticsApi().onEventParameters('First-Infor-click', { type: card.event }));
    if (card.type === 0) {
      // The report is not awaited: the answer is held and the page closes whether or not the
      // request succeeds.
      fireAndForget(UserPianoTypeApi.reportNonPiano(), 'reporting no piano');
      provider.entity = new UserPianoTypeEntity({ pianoType: 0, pianoBrand: '' });
      closeOwnRoute(route);
      return;
    }
    // Type 0 has returned above, so what is not 2 here is the traditional piano.
    const kind = card.type === 2 ? GuideSelectPianoType.ele : GuideSelectPianoType.ori;
    // The kind travels as the route argument. Nothing is reported or held yet, so going back from
    // the brand page leaves the earlier answer as it was.
    fireAndForget(navigator.push(GUIDE_SELECT_PIANO_PAGE, kind));
  };

  return (
    <GuidePage title="请选择你的钢琴">
      <div className="guide-piano__cards" style={{ left: margin, right: margin, top: (height - s(199)) / 2 + s(20) }}>
        {CARDS.map((card) => (
          <button
            key={card.label}
            type="button"
            className="guide-piano__card"
            aria-pressed={held === card.type}
            style={{ width: s(185), height: s(199), borderRadius: s(12) }}
            onClick={() => choose(card)}
          >
            <img src={assetImage(card.image)} alt="" style={{ width: s(185), height: s(150) }} />
            <span style={{ fontSize: s(15), bottom: s(14) }}>{card.label}</span>
            {held === card.type && (
              <img
                className="guide-piano__mark"
                src={assetImage('assets/image/user_type_selected.webp')}
                alt="已选"
                style={{ width: s(24), height: s(24), top: s(8), right: s(8) }}
              />
            )}
          </button>
        ))}
      </div>
    </GuidePage>
  );
}

/** The frame of both pages: the home's ground, the back button closing its own page, and the title. */
export function GuidePage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // Children are placed directly in the full-page element, beside the back button and title, and
  // set their own positions from the screen size.
  const s = minSp13;
  return (
    <div
      className="full-page guide-piano"
      style={{ backgroundImage: `url("${assetImage('assets/image/home_bg.webp')}")` }}
    >
      <GuideBack />
      <div className="guide-piano__title" style={{ top: s(15), fontSize: s(18) }}>
        {title}
      </div>
      {children}
    </div>
  );
}

function GuideBack() {
  // Taken from the surrounding route, so the same button closes whichever of the two pages it is
  // drawn in.
  const route = useRoute();
  const s = minSp13;
  return (
    <button
      type="button"
      className="guide-piano__back"
      aria-label="返回"
      style={{ left: s(16), top: s(16) }}
      onClick={() => closeOwnRoute(route)}
    >
      <img src={assetImage('assets/image/guide_choose_back.webp')} alt="" style={{ width: s(28), height: s(28) }} />
    </button>
  );
}
