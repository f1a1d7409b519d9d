import { closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { useNavigator, useRoute } from 'platform';
import { assetImage } from '../../../../common/assets';
import { CourseHomePageArg } from '../../../home/course_home_page_arg';
import { HomeRouteNames } from '../../../home/home_card_actions';
import './score_page_widgets.css';

/** Leads the learner to the course: "去上课" opens the course home in this page's place. */
export function GuideToCoursePage() {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <div
      className="assist-teacher"
      data-testid="guide-to-course-page"
      style={{ backgroundImage: `url("${assetImage('assets/image/home_bg.webp')}")` }}
    >
      <div className="assist-teacher__texts">
        <span>跟着课程学钢琴</span>
        <span>从零开始，一节一节学会弹奏</span>
      </div>
      <button
        type="button"
        className="guide-to-course__go"
        onClick={() =>
          fireAndForget(
            navigator.pushReplacement(HomeRouteNames.courseHome, new CourseHomePageArg()),
            'opening the course',
          )
        }
      >
        去上课
      </button>
      <button type="button" aria-label="关闭" className="assist-teacher__close" onClick={() => closeOwnRoute(route)}>
        <img src={assetImage('assets/svg/ic_challenge_close.svg')} alt="" width={28} height={28} />
      </button>
    </div>
  );
}
