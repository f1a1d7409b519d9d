/*
 * Fills the shared guide frame with a 160 by 160 QR code picture and its two lines of text;
 * closing is left to the frame.
 */
import { assetImage } from '../../../../common/assets';
import { GuidePage } from './guide_page';

/** The teaching assistant's contact code. */
export function GuideToAssistTeacherPage() {
  return (
    <GuidePage testId="assist-teacher-page" lines={['扫码添加助教微信', '学习问题，随时咨询']}>
      <img src={assetImage('assets/image/assist_teacher_we_chat.webp')} alt="助教微信二维码" width={160} height={160} />
    </GuidePage>
  );
}
