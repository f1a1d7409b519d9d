/*
 * Shows what the tuner currently hears, or a notice with a button when the microphone is not
 * granted. Note, cents and frequency come from the dashboard provider and the permission from the
 * tuner provider, each watched through its own selector. The button asks the host to open its
 * settings and falls back to a toast explaining where to allow recording.
 */
import { fireAndForget, permissionEnvironment, ToastApi } from 'glint_sdk_base';
import { useWatch } from 'platform';
import { dashBoardProvider, tunerProvider } from '../common/notifier/tuner_notifier';
import { useTunerSp } from './tuner_scale';
import type { DashBoardProtocol } from './tuner_widget';

/** The reading in the dial's centre: frequency, note and cents, or the way to grant the microphone. */
export function DialReadings({ protocol, colour }: { protocol: DashBoardProtocol; colour: string }) {
  const note = useWatch(dashBoardProvider.select((dial) => dial.note));
  const cents = useWatch(dashBoardProvider.select((dial) => dial.cents));
  const frequency = useWatch(dashBoardProvider.select((dial) => dial.frequency));
  const granted = useWatch(tunerProvider.select((tuner) => tuner.microphoneGranted));
  const sp = useTunerSp();
  // Half the width is the height of the needle's pivot, and the centre disc starts sp(48) above
  // it. The row begins 13 below the disc's top with a reading, but 51 below for the notice: with
  // width 350 and a scale of 1, at 140 or 178.
  const width = protocol.width;
  // The test is case-sensitive: a leading "b" counts as a flat, a leading "B" does not. Without a
  // note both tests yield undefined and the sign stays blank.
  const sign = note?.completeName.startsWith('#') ? '#' : note?.completeName.startsWith('b') ? 'b' : '';
  return (
    <div
      data-testid="tuner-readings"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: width / 2 - sp(48) + sp(granted ? 13 : 51),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
        gap: sp(11),
      }}
    >
      {granted ? (
        <>
          <span
            style={{
              fontSize: sp(12),
              color: protocol.centAndHzTextColor,
              marginBottom: sp(10),
              minWidth: sp(60),
              textAlign: 'right',
            }}
          >
            {`${frequency.toFixed(1)} Hz`}
          </span>
          <span
            data-testid="tuner-note"
            style={{ color: colour, fontWeight: 600, minWidth: sp(40), textAlign: 'center' }}
          >
            {note !== null && (
              <>
                <span style={{ fontSize: sp(20) }}>{sign}</span>
                <span style={{ fontSize: sp(50) }}>{note.name}</span>
                <span style={{ fontSize: sp(20) }}>{note.octave}</span>
              </>
            )}
          </span>
          <span style={{ fontSize: sp(12), color: colour, fontWeight: 600, marginBottom: sp(10), minWidth: sp(60) }}>
            {`${Math.trunc(cents)} cents`}
          </span>
        </>
      ) : (
        <span style={{ fontSize: sp(12), color: protocol.centAndHzTextColor }}>
          未开通录音权限，
          <button
            type="button"
            className="tuner-settings-link"
            style={{ color: protocol.pointRightColor }}
            onClick={() => fireAndForget(openMicrophoneSettings(), 'opening the settings')}
          >
            去设置
          </button>
        </span>
      )}
    </div>
  );
}

/** The settings the host offers for the app's permissions; a browser has none a page can open. */
async function openMicrophoneSettings(): Promise<void> {
  // The toast appears only when the host answers that it opened nothing; a rejected call skips it
  // and ends in the caller's fireAndForget.
  if (await permissionEnvironment().service.openAppSettings()) return;
  await new ToastApi().toast('请在浏览器的网站设置中允许使用麦克风');
}
