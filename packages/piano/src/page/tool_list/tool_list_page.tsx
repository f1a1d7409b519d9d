/*
 * Shows the tools as tappable cards over a background picture: columns that scroll vertically in
 * portrait, two rows that scroll sideways in landscape. The grouping, titles and pictures come
 * from the tool table, and a tap passes the tool and the navigator to `clickTool`, which decides
 * what opens. Both layouts listen to the window and compute their sizes while rendering, so a
 * resize lays the cards out again. The title and back button are drawn after the scrolling area,
 * outside it, and stay in place.
 */
import { closeOwnRoute } from 'glint_sdk_base';
import { screenWindow, useListenable, useNavigator, useRoute } from 'platform';
import { assetImage } from '../../common/assets';
import { Device, minSp, minSp13, OrientationListener } from '../../common/device/index';
import { clickTool } from './tool_actions';
import { landscapeToolCardSize, landscapeToolRows, portraitToolColumns, TOOLS, type ToolEnum } from './tool_enum';
import './tool_list.css';
import '../../common/layout.css';

/** The music tools: metronome, rhythm cards, music theory, outside services and the maker's other apps. */
export function ToolListPage() {
  return (
    <div className="full-page tool-list-page">
      <img className="backdrop-image" src={assetImage('assets/image/home_bg.webp')} alt="" />
      <OrientationListener portrait={<PortraitToolListWidget />} landscape={<LandToolListWidget />} />
    </div>
  );
}

function PortraitToolListWidget() {
  useListenable(screenWindow());
  // Three columns on a tablet give 3, 3 and 3 cards; two on a phone give 5 and 4.
  const columns = portraitToolColumns(Device.isPad);
  // Cards scroll away under the line of the title and the back button, not beneath them; the first still starts 84 down.
  const lineBottom = minSp13(44) + minSp(28);
  // The top padding is what remains to 84: with both scales at 1 the line ends at 44 + 28 = 72, so
  // 12 is added. If the line reaches further than 84, the padding stays at 0, as CSS takes no
  // negative padding.
  return (
    <div className="tool-list-portrait">
      <div
        className="tool-list-portrait__scroll"
        style={{
          top: lineBottom,
          paddingTop: Math.max(0, minSp13(84) - lineBottom),
          paddingBottom: screenWindow().padding.bottom + minSp13(27),
        }}
      >
        <div className="tool-list-portrait__columns" style={{ gap: minSp13(40) }}>
          {columns.map((column) => (
            <div className="tool-list-portrait__column" key={column[0]} data-testid="tool-column">
              {column.map((tool) => (
                <ToolWidget key={tool} tool={tool} isPortrait />
              ))}
            </div>
          ))}
        </div>
      </div>
      <ToolListTitle top={minSp13(44)} />
      <div className="tool-list__back" style={{ left: minSp13(16), top: minSp13(44) }}>
        <BackBtnWidget />
      </div>
    </div>
  );
}

function LandToolListWidget() {
  // This subscription also serves the cards: `ToolWidget` reads the window size without listening,
  // and is rendered again through this parent.
  useListenable(screenWindow());
  return (
    <div className="tool-list-landscape">
      <div className="sideways-scroll" style={{ paddingLeft: minSp13(27) }}>
        <div className="tool-list-landscape__rows">
          {landscapeToolRows().map((row) => (
            <div className="tool-list-landscape__row" key={row[0]} data-testid="tool-row">
              {row.map((tool) => (
                <ToolWidget key={tool} tool={tool} isPortrait={false} />
              ))}
            </div>
          ))}
        </div>
      </div>
      <ToolListTitle top={minSp13(20)} />
      <div className="tool-list__back" style={{ left: minSp13(20), top: minSp13(20) }}>
        <BackBtnWidget />
      </div>
    </div>
  );
}

function ToolWidget({ tool, isPortrait }: { tool: ToolEnum; isPortrait: boolean }) {
  const navigator = useNavigator();
  // The assertion holds because the arranged tools are taken from the keys of `TOOLS`.
  const info = TOOLS.get(tool)!;
  // Portrait fixes only the width and leaves the height to the content and the stylesheet.
  // Landscape fixes both, with `minSp13(1)` as the factor, so that the card's limits scale like
  // the other lengths here.
  const size = isPortrait
    ? { width: minSp13(120), marginTop: minSp13(19), marginBottom: minSp13(27) }
    : { ...landscapeToolCardSize(screenWindow().size, minSp13(1)), marginRight: minSp13(24) };
  return (
    <button
      type="button"
      className="tool-card"
      style={size}
      data-testid="tool-card"
      onClick={() => clickTool(navigator, tool)}
    >
      {!isPortrait && <div style={{ height: minSp13(19), flex: 'none' }} />}
      <img className="tool-card__image" src={assetImage(info.image)} alt="" style={{ height: minSp13(79) }} />
      <div style={{ height: minSp13(10), flex: 'none' }} />
      <div className="tool-card__title" style={{ fontSize: minSp13(15.58) }}>
        {info.title}
      </div>
    </button>
  );
}

/** The page's name, the home card's, on the line of the back button. */
function ToolListTitle({ top }: { top: number }) {
  // The height equals the side of the back button's image, so a shared `top` puts both on one
  // line.
  return (
    <h1 className="tool-list__title" style={{ top, height: minSp(28), fontSize: minSp(18) }}>
      音乐工具
    </h1>
  );
}

function BackBtnWidget() {
  // The button closes the route it was rendered in, rather than whichever route is on top of the
  // navigator.
  const route = useRoute();
  const side = minSp(28);
  return (
    <button type="button" className="tool-list__back-button" aria-label="返回" onClick={() => closeOwnRoute(route)}>
      <img src={assetImage('assets/image/simulator_back.webp')} alt="" style={{ width: side, height: side }} />
    </button>
  );
}
