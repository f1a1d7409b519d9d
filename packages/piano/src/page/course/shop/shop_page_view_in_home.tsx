/*
 * Shows the tips tab, which loads its offers once on mount and renders nothing until at least one
 * has arrived. Each offer is drawn as an item whose button checks the link and then either passes
 * it to the host or logs it as refused.
 */
import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { useEffect, useState } from 'react';
import { Device, minSp } from '../../../common/device/index';
import { PushApi } from '../../../skiffs/index';
import { type BuyPianoInfoEntity, isSafeOfferLink, logRefusedOfferLink, ShopApi } from './buy_piano_info_entity';
import './shop.css';

/** At most three offers are shown; fewer show as many as there are. */
export const SHOWN_OFFERS = 3;

/** The piano tips tab: beginner's advice and up to three instruments from the remote configuration. */
export function ShopPageViewInHome() {
  const [pianoInfos, setPianoInfos] = useState<readonly BuyPianoInfoEntity[]>([]);
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the tab has been unmounted is
    // dropped instead of being written to state.
    let live = true;
    fireAndForget(
      new ShopApi().getBuyPianoConfiguration().then((infos) => {
        if (!live) return;
        setPianoInfos(infos);
        DebugLog.instance.debug('获取info成功');
      }),
      'the piano tips',
    );
    return () => {
      live = false;
    };
  }, []);
  // Loading, a failed request and an empty answer all look the same here: the heading and advice
  // are left out along with the offers.
  if (pianoInfos.length === 0) return null;
  const pad = Device.isPad;
  return (
    <div className="shop-tab" data-testid="shop-tab" style={{ paddingLeft: minSp(30) }}>
      <span style={{ fontSize: minSp(35), fontWeight: 'bold' }}>新手选琴贴士</span>
      <span style={{ fontSize: minSp(14), marginTop: minSp(pad ? 8 : 4), whiteSpace: 'pre-line' }}>
        {'新手若当作业余爱好，初期选择电钢琴性价比更高\n以下3款电子琴/电钢琴供参考：'}
      </span>
      <div className="shop-tab__row" style={{ marginTop: minSp(pad ? 30 : 15) }}>
        {pianoInfos.slice(0, SHOWN_OFFERS).map((info, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: offers carry no id and never reorder
          <PianoInfoItem key={index} info={info} />
        ))}
      </div>
    </div>
  );
}

function PianoInfoItem({ info }: { info: BuyPianoInfoEntity }) {
  const pad = Device.isPad;
  // The link is checked on the click and not while rendering, so an offer with a refused link
  // still appears with its picture, price and button; pressing it only writes a log line.
  const open = () => {
    if (!isSafeOfferLink(info.buyPianoLink)) {
      logRefusedOfferLink(info.buyPianoLink);
      return;
    }
    // The push isn't awaited, and the tab keeps no state about whether the link opened.
    fireAndForget(new PushApi().push(info.buyPianoLink), 'opening the offer');
  };
  return (
    <div className="shop-tab__item" data-testid="shop-offer">
      <img src={info.pianoImgUrl} alt="" style={{ height: minSp(142), borderRadius: minSp(6) }} />
      <span style={{ fontSize: minSp(14), marginTop: minSp(pad ? 10 : 4) }}>预算¥{info.pianoPrice}</span>
      <button
        type="button"
        className="shop-tab__detail"
        style={{ width: minSp(88), height: minSp(34), fontSize: minSp(14), marginTop: minSp(pad ? 14 : 4) }}
        onClick={open}
      >
        查看详情
      </button>
    </div>
  );
}
