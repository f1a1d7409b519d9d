/*
 * Shows a full-screen warning with three buttons and hands the learner's choice back as the value
 * its route is closed with. It keeps no state and starts no lesson itself; what follows is up to
 * the code that opened it. That code has to tell false from undefined, since both are falsy but
 * mean different choices.
 */
import { closeOwnRoute } from 'glint_sdk_base';
import { useRoute } from 'platform';
import { assetImage } from '../../../common/assets';
import { minSp13 } from '../../../common/device/index';
import './course_class.css';
import '../../../common/layout.css';

export const JUMP_CLASS_NOTICE_ROUTE = 'JumpClassNoticePage';

/**
 * Inline sizes go through this one function, so new lengths should too, or they will not scale
 * with the others; the remaining styling comes from the class names.
 */
const s = minSp13;

/** Warns before a class is taken out of order: true goes on, false goes back to the order, no value closes. */
export function JumpClassNoticePage() {
  // The route this page stands in; each button passes it to closeOwnRoute.
  const route = useRoute();
  return (
    <div
      className="centring-layer jump-notice"
      data-testid="jump-class-notice"
      style={{ backgroundImage: `url("${assetImage('assets/image/home_bg.webp')}")` }}
    >
      <button
        type="button"
        className="jump-notice__close"
        aria-label="关闭"
        style={{ top: s(30), right: s(24), fontSize: s(32) }}
        onClick={() => closeOwnRoute(route)}
      >
        ×
      </button>
      <span style={{ fontSize: s(42) }}>这节课可能很难!</span>
      <span style={{ fontSize: s(21), marginTop: s(29) }}>请确认你已掌握前面的课程知识</span>
      <span style={{ fontSize: s(21) }}>否则可能无法通过这节课</span>
      <div className="jump-notice__buttons" style={{ marginTop: s(53), gap: s(130) }}>
        <button
          type="button"
          className="jump-notice__order"
          style={{ width: s(230), height: s(54), fontSize: s(16) }}
          onClick={() => closeOwnRoute(route, false)}
        >
          按照顺序学习课程
        </button>
        <button
          type="button"
          className="jump-notice__go"
          style={{ width: s(230), height: s(54), fontSize: s(16) }}
          onClick={() => closeOwnRoute(route, true)}
        >
          继续这节课
        </button>
      </div>
    </div>
  );
}
