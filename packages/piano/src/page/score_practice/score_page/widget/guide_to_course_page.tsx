/*
 * Fills the shared guide frame with a button that replaces this page with the course home. Because
 * the route is replaced and not stacked, going back from the course doesn't return to this guide.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useNavigator } from 'platform';
import { CourseHomePageArg } from '../../../home/course_home_page_arg';
import { HomeRouteNames } from '../../../home/home_card_actions';
import { GuidePage } from './guide_page';

/** Leads the learner to the course: "去上课" opens the course home in this page's place. */
export function GuideToCoursePage() {
  // The click handler can't await the navigation, so its promise goes to `fireAndForget` with a
  // label.
  const navigator = useNavigator();
  return (
    <GuidePage testId="guide-to-course-page" lines={['跟着课程学钢琴', '从零开始，一节一节学会弹奏']}>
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
    </GuidePage>
  );
}
