/*
 * Shows the brand grid for the kind passed as the route argument and lets the learner settle on
 * one. The grid is built once from the provider's held answer, and from then on the selection is
 * an index into it. The last cell opens free entry, while the continue button sends the selected
 * cell's name. Both ways finish in finishWithBrand, which updates the provider and closes the
 * pages.
 */
import { AnalyticsApi, fireAndForget, ToastApi } from 'glint_sdk_base';
import { screenWindow, useListenable, useNavigator, useRead, useRoute } from 'platform';
import { useState } from 'react';
import { assetImage } from '../../common/assets';
import { Device, minSp13 } from '../../common/device/index';
import { GuidePage } from './guide_select_piano_type_page';
import { GuideSelectInputDialog } from './guide_select_input_dialog';
import { brandGrid } from './piano_brands';
import { finishWithBrand } from './finish_with_brand';
import { GuideSelectPianoType } from './user_piano_type_api';
import { userTypeProvider } from './user_type_provider';
import './select_piano_type.css';
import '../../common/layout.css';

const KINDS = {
  [GuideSelectPianoType.ele]: {
    title: '电钢琴',
    image: 'assets/image/choose_ele_piano_detail.webp',
    event: 'First-Infor-ElecPianoBrand',
  },
  [GuideSelectPianoType.ori]: {
    title: '传统钢琴',
    image: 'assets/image/choose_ori_piano_detail.webp',
    event: 'First-Infor-PianoBrand',
  },
} as const;

function kindOf(argument: unknown): GuideSelectPianoType {
  // Anything other than ori, including a missing argument, counts as the electronic kind.
  return argument === GuideSelectPianoType.ori ? GuideSelectPianoType.ori : GuideSelectPianoType.ele;
}

/** The brands of one kind of piano, with free entry of another, and "继续". */
export function GuideSelectPianoPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const kind = kindOf(route.settings.arguments);
  const provider = useRead(userTypeProvider);
  // Built in a state initialiser so that the cells stay put for the page's life. A provider change
  // after mounting does not move the selection, and indexes stay valid.
  const [grid] = useState(() => brandGrid(kind, provider.entity));
  const [selected, setSelected] = useState(grid.selected);
  const screen = useListenable(screenWindow());
  const s = minSp13;
  const info = KINDS[kind];
  // Turns the real width back into design units so that it can be compared with the layout's own
  // numbers.
  const designWidth = screen.size.width / s(1);
  // The picture's margin, its width, the gap and the grid add up to 89 + 50 + 252 + 400 = 791. On
  // a narrower design width, such as 700, the picture moves to the left edge to leave the grid
  // room.
  const pictureLeft = designWidth < 89 + 50 + 252 + 400 ? 0 : s(89);
  // Centres a band 170 high and lifts it by 10. With a scale of 1 and a height of 390 that gives
  // (390 - 170) / 2 - 10 = 100. The continue button is placed from the same value.
  const gridTop = (screen.size.height - s(170)) / 2 - s(10);

  const tapCell = (index: number) => {
    setSelected(index);
    // The last cell opens the entry even when it shows an unlisted brand held from before, so that
    // brand can be replaced.
    if (index === grid.items.length - 1) GuideSelectInputDialog.show(navigator, provider, kind);
  };

  const next = () => {
    // The test is against null because index 0 is a valid choice. The button stays clickable
    // without a selection, and this branch answers the click.
    if (selected === null) {
      fireAndForget(new ToastApi().toast('请选择钢琴品牌'), 'toast');
      return;
    }
    const brand = grid.items[selected]!.name;
    fireAndForget(new AnalyticsApi().onEventParameters(info.event, { text: brand }));
    finishWithBrand(navigator, provider, kind, brand);
  };

  return (
    <GuidePage title={info.title}>
      <img
        className="guide-piano__detail"
        src={assetImage(info.image)}
        alt=""
        style={{ left: pictureLeft, width: s(252), height: s(245), top: (screen.size.height - s(245)) / 2 }}
      />
      <div
        className="guide-piano__grid"
        role="listbox"
        aria-label="钢琴品牌"
        style={{ right: s(40), width: s(400), top: gridTop, gap: s(10) }}
      >
        {grid.items.map((item, index) => (
          <button
            key={item.name}
            type="button"
            role="option"
            aria-selected={index === selected}
            className="guide-piano__brand"
            style={{ height: (s(400) - 2 * s(10)) / 3 / 2.4, borderRadius: s(8) }}
            onClick={() => tapCell(index)}
          >
            <span style={{ fontSize: s(15) }}>{item.name}</span>
            {item.latin !== '' && <span style={{ fontSize: s(10) }}>{item.latin}</span>}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="guide-piano__next"
        data-enabled={selected !== null}
        style={{
          left: s(89 + 50 + 252 + (400 - 288) / 2),
          top: gridTop + s(170) + s(Device.isPad ? 80 : 40),
          width: s(288),
          height: s(46),
          borderRadius: s(23),
          fontSize: s(16),
        }}
        onClick={next}
      >
        继续
      </button>
    </GuidePage>
  );
}
