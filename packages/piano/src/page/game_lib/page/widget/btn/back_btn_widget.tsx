/*
 * Draws a back arrow that pops the current route, with a side of 28 units scaled through
 * ScreenUtil again on each render.
 */
import { ScreenUtil, useNavigator } from 'platform';
import { assetImage } from '../../../../../common/assets';

/** The library's back arrow; a tap closes the page. */
export function BackBtnWidget() {
  const navigator = useNavigator();
  const size = ScreenUtil.instance.radius(28);
  return (
    <button type="button" className="game-lib__back" aria-label="返回" onClick={() => navigator.pop()}>
      <img src={assetImage('assets/image/navi_back.webp')} alt="" style={{ width: size, height: size }} />
    </button>
  );
}
