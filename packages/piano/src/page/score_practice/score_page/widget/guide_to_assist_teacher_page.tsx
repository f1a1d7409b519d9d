import { closeOwnRoute } from 'glint_sdk_base';
import { useRoute } from 'platform';
import { assetImage } from '../../../../common/assets';
import './score_page_widgets.css';

/** The teaching assistant's contact code. */
export function GuideToAssistTeacherPage() {
  const route = useRoute();
  return (
    <div
      className="assist-teacher"
      data-testid="assist-teacher-page"
      style={{ backgroundImage: `url("${assetImage('assets/image/home_bg.webp')}")` }}
    >
      <div className="assist-teacher__texts">
        <span>扫码添加助教微信</span>
        <span>学习问题，随时咨询</span>
      </div>
      <img src={assetImage('assets/image/assist_teacher_we_chat.webp')} alt="助教微信二维码" width={160} height={160} />
      <button type="button" aria-label="关闭" className="assist-teacher__close" onClick={() => closeOwnRoute(route)}>
        <img src={assetImage('assets/svg/ic_challenge_close.svg')} alt="" width={28} height={28} />
      </button>
    </div>
  );
}
