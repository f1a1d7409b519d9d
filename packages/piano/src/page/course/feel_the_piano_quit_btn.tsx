import { useNavigator } from 'platform';
import { assetImage } from '../../common/assets';
import { Device } from '../../common/device/index';

/** The feel-the-piano page's quit button: 49.5 square on a tablet, 33 on a phone; a tap closes the page. */
export function QuitBtnWidget() {
  const navigator = useNavigator();
  const size = Device.isPad ? 49.5 : 33;
  return (
    <button
      type="button"
      aria-label="退出"
      style={{ border: 0, padding: 0, background: 'none' }}
      onClick={() => navigator.pop()}
    >
      <img
        src={assetImage('assets/image/tool_quit.webp')}
        alt=""
        style={{ width: size, height: size, display: 'block' }}
      />
    </button>
  );
}
