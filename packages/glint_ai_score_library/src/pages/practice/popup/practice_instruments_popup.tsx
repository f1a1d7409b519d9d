/*
 * Lists the parts of a score three times: as pills to practise, as switches to show and as
 * switches to play. The current id lists come from practiceProvider, while every change goes
 * through practiceSettingProvider, whose notifications redraw the panel. A pill replaces the
 * practised part and may also extend what is shown; a switch sends a whole new list with one part
 * added or removed. The functions from instruments_rules decide which switches may move.
 */
import { fireAndForget } from 'glint_sdk_base';
import { type ProviderContainer, useContainer, useWatch } from 'platform';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../../common/analytics_utils';
import { DpExt } from '../../../common/dp_ext';
import { AiSwitchItem } from '../../../widgets/ai_switch_item';
import { practiceProvider, practiceSettingProvider } from '../practice_providers';
import { playSwitchAllowed, showIdsForPractice, showSwitchAllowed, toggledIds } from './instruments_rules';
import { SidePopupFrame } from './side_popup_frame';

const BROWN = '#874C05';

/**
 * Makes one part the only practised one. Tapping part "b" passes ["b"] as the practice list and an
 * empty accompaniment list, so earlier choices are replaced, not merged.
 */
function choosePractice(container: ProviderContainer, id: string): void {
  const setting = container.read(practiceSettingProvider);
  fireAndForget(setting.changePracticeAndAccompanyPartIdsAndRestartPractice([id], []), 'changing the practised part');
  // Worked out right after the practice change is started, without waiting for it to finish. A
  // null result means that the shown parts need no change, and then no second call is made.
  const shown = showIdsForPractice(setting.showPartIds, id);
  if (shown !== null) fireAndForget(setting.changeShowPartIds(shown), 'showing the practised part');
  AnalyticsUtils.onEvent(AiUmengEventKey.partSettingPlay);
}

const label = (text: string) => (
  <span style={{ color: BROWN, fontSize: DpExt.minSp(14), fontWeight: 700 }}>{text}</span>
);

/**
 * One part with its switch. The part name is also the switch's accessible label, and a long name
 * is cut with an ellipsis so that the row keeps its height.
 */
function SwitchRow({
  name,
  value,
  allowed,
  onChange,
}: {
  name: string;
  value: boolean;
  allowed: boolean;
  onChange: (on: boolean) => void;
}) {
  const m = DpExt.minSp;
  return (
    <div style={{ height: m(40), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span
        style={{ color: BROWN, fontSize: m(12), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {name}
      </span>
      <AiSwitchItem value={value} onChange={onChange} allowed={allowed} label={name} />
    </div>
  );
}

/** The panel of a score with several parts: which part is practised, drawn and played by the demonstration. */
export function PracticeInstrumentsPopup() {
  const container = useContainer();
  // Both notify on every change of the lists.
  const practice = useWatch(practiceProvider);
  // The result is unused: this watch is here only to redraw the panel when the setting notifies.
  useWatch(practiceSettingProvider);
  // Ids go into the rules and the setting calls; the display name is only text, so two parts with
  // equal names still act separately.
  const parts = practice.partInfos.map((info) => ({ id: info.id, name: info.instrumentDisplayName }));
  const practiceIds = practice.curPracticePartIds;
  // The show switches are checked against practiceIds, not against this list, so choosing another
  // pill can change which of them may be moved.
  const showIds = practice.curShowPartIds;
  const playIds = practice.curPlayPartIds;
  const m = DpExt.minSp;
  const pillHeight = m(32);
  // Read at the moment of the tap, so a handler gets the setting the container holds then.
  const setting = () => container.read(practiceSettingProvider);
  return (
    <SidePopupFrame testId="practice-instruments-popup" title="多乐器设置">
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 3, paddingTop: m(16) }}>{label('练习')}</div>
        <div
          style={{
            flex: 7,
            paddingTop: m(8),
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: m(16),
          }}
        >
          {parts.map((part) => {
            const selected = practiceIds.includes(part.id);
            return (
              <button
                key={part.id}
                type="button"
                aria-pressed={selected}
                onClick={() => choosePractice(container, part.id)}
                style={{
                  height: pillHeight,
                  aspectRatio: `${m(2.55)}`,
                  width: '100%',
                  border: 'none',
                  borderRadius: 25,
                  background: selected ? '#FF9900' : 'rgba(135, 76, 5, 0.15)',
                  color: selected ? '#FFFFFF' : '#824115',
                  fontSize: m(12),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {part.name}
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ paddingTop: m(20) }} data-testid="instruments-show">
        {label('显示')}
        <div style={{ height: m(10) }} />
        {parts.map((part) => (
          <SwitchRow
            key={part.id}
            name={part.name}
            value={showIds.includes(part.id)}
            allowed={showSwitchAllowed(part.id, practiceIds)}
            onChange={(on) => {
              // The setting takes the complete list, not a single change: toggledIds starts from
              // the list as drawn in this render and applies this part's new state.
              fireAndForget(setting().changeShowPartIds(toggledIds(showIds, part.id, on)), 'changing the shown parts');
              AnalyticsUtils.onEvent(AiUmengEventKey.partSettingShow);
            }}
          />
        ))}
      </div>
      <div style={{ paddingTop: m(20) }} data-testid="instruments-play">
        {label('开启示范时播放')}
        <div style={{ height: m(18) }} />
        {parts.map((part) => (
          <SwitchRow
            key={part.id}
            name={part.name}
            value={playIds.includes(part.id)}
            allowed={playSwitchAllowed(part.id, playIds)}
            onChange={(on) => {
              // Same path as the show switches, but the permission depends on the play list
              // itself, so moving one play switch can change whether another may move.
              fireAndForget(setting().changePlayPartIds(toggledIds(playIds, part.id, on)), 'changing the played parts');
              AnalyticsUtils.onEvent(AiUmengEventKey.partSettingMidiPlay);
            }}
          />
        ))}
      </div>
    </SidePopupFrame>
  );
}
