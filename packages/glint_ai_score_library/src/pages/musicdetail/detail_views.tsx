/*
 * Draws the parts of a collection's detail screen: its introduction with the practice figures, the
 * uploader line of the selected score, and the two ways to add a score. The display parts watch a
 * selected piece of musicDetailProvider's state and render it with fallbacks for what has not
 * arrived. The upload parts take the notifier with useRead and use it only inside their tap
 * handlers. Camera uploads leave through openCollectionCamera, while a PDF goes through the
 * notifier's chooseFileUpload. Nearly all sizes pass through DpExt's scaling functions, so a raw
 * number there is a design size, not final pixels.
 */
import { CommonApi, fireAndForget } from 'glint_sdk_base';
import { useNavigator, useRead, useWatch } from 'platform';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { DpExt } from '../../common/dp_ext';
import { CustomerUtil } from '../../utils/customer_util';
import { useMounted } from '../../utils/use_mounted';
import { AiAvatarWidget } from '../../widgets/ai_avatar_widget';
import { AiCommonBtn } from '../../widgets/ai_common_btn';
import { AiImage } from '../../widgets/ai_image';
import { openCollectionCamera } from './camera_upload';
import { musicDetailProvider } from './music_detail_notifier';
import './music_detail.css';

/** The whole hours of a duration in milliseconds. */
export function wholeHours(milliseconds: number): number {
  // The fraction is dropped, not rounded: 5,400,000 ms gives 5400 s, 90 min, 1.5 h and so 1, and
  // anything under 3,600,000 ms gives 0.
  return Math.trunc(milliseconds / 1000 / 60 / 60);
}

/** The collection's introduction: cover, name, publisher, buying link and the practice summary. */
export function DetailMessage() {
  // The notifier starts with an empty CollectionIntroduceEntity and replaces the whole object when
  // the answer arrives, so the fields can be read during the first render.
  const introduce = useWatch(musicDetailProvider.select((notifier) => notifier.introduceEntity));
  const navigator = useNavigator();
  const d = DpExt.dp;
  return (
    <div className="detail-message" data-testid="detail-message" style={{ padding: d(24) }}>
      <div className="detail-message__row">
        <div className="detail-message__cover" style={{ width: d(90), height: d(121), borderRadius: d(8) }}>
          {introduce.coverUrl !== '' && <img src={introduce.coverUrl} alt="" />}
        </div>
        <div className="detail-message__column" style={{ height: d(121), marginLeft: d(23) }}>
          <span className="detail-message__name" style={{ fontSize: d(17) }}>
            {introduce.name}
          </span>
          {introduce.press !== '' && (
            <div className="detail-message__press">
              <span style={{ fontSize: d(14) }}>出版社：{introduce.press}</span>
              {introduce.showCooperation && (
                <span className="detail-message__cooperation" style={{ fontSize: d(10) }}>
                  该出版社暂未与澄弦平台展开合作
                  <button
                    type="button"
                    className="detail-message__link"
                    onClick={() => CustomerUtil.customerService(navigator)}
                  >
                    &gt;我是版权方，寻求合作
                  </button>
                </span>
              )}
            </div>
          )}
          <AiCommonBtn
            text="购买实体书"
            enabled={introduce.buyLinks !== ''}
            width={d(78)}
            height={d(24)}
            radius={d(12)}
            textStyle={{ color: '#ffffff', fontSize: d(11), lineHeight: 1.1 }}
            onTap={() => {
              // Repeats the condition behind the enabled flag, so an empty link does not reach
              // jumpToBrowser even if the button still reports a tap while disabled.
              if (introduce.buyLinks !== '')
                fireAndForget(new CommonApi().jumpToBrowser(introduce.buyLinks), 'opening the shop');
            }}
          />
        </div>
      </div>
      <PracticeDetail />
    </div>
  );
}

/**
 * Takes its value as ready text, so number formatting and unit conversion stay with the caller.
 * Label and unit share one small style on either side of the larger value.
 */
function PracticeItem({ icon, label, value, unit }: { icon: string; label: string; value: string; unit: string }) {
  const d = DpExt.dp;
  return (
    <div className="practice-item">
      <AiImage src={icon} width={d(24)} height={d(24)} />
      <span style={{ marginLeft: d(4) }}>
        <span className="practice-item__label" style={{ fontSize: d(12) }}>
          {label}
        </span>
        <span className="practice-item__value" style={{ fontSize: d(22) }}>
          {value}
        </span>
        <span className="practice-item__label" style={{ fontSize: d(12) }}>
          {unit}
        </span>
      </span>
    </div>
  );
}

/**
 * Watches the introduction itself instead of receiving it from DetailMessage, so it needs no
 * props. The total duration arrives in milliseconds and goes through wholeHours, which means 59
 * minutes of practice is shown as 0 hours.
 */
function PracticeDetail() {
  const introduce = useWatch(musicDetailProvider.select((notifier) => notifier.introduceEntity));
  const d = DpExt.dp;
  return (
    <div className="practice-detail">
      <div className="practice-detail__title" style={{ margin: d(18) }}>
        <span className="practice-detail__line" />
        <span style={{ fontSize: d(17), margin: `0 ${d(14)}px` }}>练习概况</span>
        <span className="practice-detail__line" />
      </div>
      <div className="practice-detail__columns">
        <div className="practice-detail__column">
          <PracticeItem icon="ic_collection_days.webp" label="练习" value={String(introduce.days)} unit="天" />
          <PracticeItem
            icon="ic_collection_practice_time.webp"
            label="总练习时长"
            value={String(wholeHours(introduce.totalDuration))}
            unit="小时"
          />
        </div>
        <div className="practice-detail__column">
          <PracticeItem
            icon="ic_collection_score_practice_count.webp"
            label="已练习曲目"
            value={String(introduce.practicedCount)}
            unit="首"
          />
          <PracticeItem
            icon="ic_collection_practice_perfect.webp"
            label="优秀曲目"
            value={String(introduce.excellentPracticedCount)}
            unit="首"
          />
        </div>
      </div>
    </div>
  );
}

/** The selected score's uploader along the preview's bottom edge. */
export function UploaderInfoWidget() {
  // Both a missing selection and a score without user information end as null here. The row is
  // still drawn in that case, with an empty avatar address and an empty nickname.
  const uploader = useWatch(musicDetailProvider.select((notifier) => notifier.selectScore?.userInfo ?? null));
  const d = DpExt.dp;
  return (
    <div className="uploader-info" style={{ height: d(42), paddingRight: d(20) }}>
      <AiAvatarWidget url={uploader?.header ?? ''} width={d(15)} height={d(15)} />
      <span style={{ fontSize: d(10), marginLeft: d(5) }}>{uploader?.nickname ?? ''}</span>
      <span style={{ fontSize: d(10), marginLeft: d(5) }}>上传</span>
    </div>
  );
}

/**
 * The icon keeps a fixed size of 40, unlike the spacing in HeaderScoreUpload, which is scaled with
 * DpExt.minSp.
 */
function UploadItem({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="upload-item" onClick={onTap}>
      <AiImage src={icon} width={40} height={40} />
      <span>{label}</span>
    </button>
  );
}

/** The head of the collection's list while it takes uploads: by camera or by PDF file. */
export function HeaderScoreUpload() {
  const navigator = useNavigator();
  // Nothing from the notifier is displayed here, so it is read rather than watched. The collection
  // id is looked up at the moment of the tap.
  const detail = useRead(musicDetailProvider);
  // Handed on as a function because the camera's callbacks run later and must ask then whether
  // this component is still on the page; a boolean taken now would go stale.
  const mounted = useMounted();
  const m = DpExt.minSp;
  return (
    <div className="header-score-upload" style={{ paddingBottom: m(12) }}>
      <span className="header-score-upload__title" style={{ fontSize: m(12), marginBottom: m(8) }}>
        上传我的乐谱
      </span>
      <div className="header-score-upload__row">
        <UploadItem
          icon="ic_collection_detail_upload_camera.webp"
          label="拍摄上传"
          onTap={() => openCollectionCamera(navigator, detail.collectionEntity.id, mounted)}
        />
        <UploadItem
          icon="ic_collection_detail_upload_file.webp"
          label="文件上传"
          onTap={() => fireAndForget(detail.chooseFileUpload(), 'adding a PDF score')}
        />
      </div>
    </div>
  );
}

/** Shown instead of the list when the collection holds fewer than two entries: photograph a score. */
export function HighRiskWidget() {
  const navigator = useNavigator();
  // Needed only for the collection id that the tap handler passes to the camera.
  const detail = useRead(musicDetailProvider);
  const mounted = useMounted();
  const s = DpExt.scale15;
  return (
    <div className="high-risk" style={{ left: s(16), right: s(16), borderRadius: s(12) }}>
      <div className="high-risk__picture">
        <AiImage src="high_risk_pad.webp" fit="cover" />
      </div>
      <div className="high-risk__side">
        <span className="high-risk__text" style={{ fontSize: s(16) }}>
          请拍摄你要练的乐谱
        </span>
        <button
          type="button"
          className="high-risk__button"
          style={{ width: s(120), height: s(50), marginTop: s(50), borderRadius: s(25), fontSize: s(15) }}
          onClick={() => {
            // Reported before the camera opens, so the event counts taps on this button and not
            // finished uploads. The camera tile in HeaderScoreUpload opens the same camera without
            // this event.
            AnalyticsUtils.onEventParameters(AiUmengEventKey.uploadFile, { way: 'photo' });
            openCollectionCamera(navigator, detail.collectionEntity.id, mounted);
          }}
        >
          <AiImage src="music_upload_camera_new.webp" width={s(44)} height={s(44)} />
          <span>拍摄上传</span>
        </button>
      </div>
    </div>
  );
}
