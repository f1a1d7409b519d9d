import { fireAndForget, permissionEnvironment, ToastApi } from 'glint_sdk_base';
import { useContainer, useRead, useWatch } from 'platform';
import { type ReactNode, useEffect } from 'react';
import type { Note } from '../common/note';
import { ProgressType } from '../common/note';
import {
  type CommonTunerProtocol,
  dashBoardProvider,
  type TunerController,
  TunerDelegate,
  tunerButtonsProvider,
  tunerProvider,
} from '../common/notifier/tuner_notifier';
import { TunerApi, TunerGlintApi } from '../skiffs/tuner_skiff';
import { dialLabels, progressSegments, valueAngle } from './dashboard_geometry';
import { useTunerSp } from './tuner_scale';
import './tuner.css';

/** The look of a dial, given by the hosting page. */
export interface DashBoardProtocol {
  readonly width: number;
  readonly pointDefColor: string;
  readonly pointLowColor: string;
  readonly pointMediumColor: string;
  readonly pointRightColor: string;
  readonly rateLineDefColor: string;
  readonly rateLineGradientColors: readonly [string, string];
  readonly circleColors: readonly [string, string];
  readonly circleStops: readonly [number, number];
  /** The shadow under the centre disc, as an image URL. */
  readonly circleImage: string;
  readonly centAndHzTextColor: string;
}

export interface TunerWidgetProps {
  readonly noteList: readonly Note[];
  readonly controller: TunerController;
  readonly protocol?: CommonTunerProtocol | null;
  readonly children: ReactNode;
}

/**
 * Binds the tuner to the host for as long as it is shown: the host's callbacks reach the engine and the
 * microphone is released when the view goes.
 */
export function TunerWidget({ noteList, controller, protocol = null, children }: TunerWidgetProps) {
  const container = useContainer();
  useRead(tunerProvider);
  useRead(dashBoardProvider);
  useRead(tunerButtonsProvider);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view binds once for its life
  useEffect(() => {
    const tuner = () => container.read(tunerProvider);
    controller.tuner = tuner;
    tuner().setup(noteList, protocol);
    TunerGlintApi.setup(new TunerDelegate(tuner));
    fireAndForget(new TunerApi().setup(), 'setting the tuner up');
    return () => {
      controller.tuner = null;
      TunerGlintApi.setup(null);
      fireAndForget(new TunerApi().destroy(), 'releasing the tuner');
    };
  }, []);
  return <>{children}</>;
}

const POINT_COLOR_OF_BAND: Record<
  ProgressType,
  'pointDefColor' | 'pointLowColor' | 'pointMediumColor' | 'pointRightColor'
> = {
  [ProgressType.def]: 'pointDefColor',
  [ProgressType.low]: 'pointLowColor',
  [ProgressType.medium]: 'pointMediumColor',
  [ProgressType.right]: 'pointRightColor',
};

function pointColor(protocol: DashBoardProtocol, band: ProgressType): string {
  return protocol[POINT_COLOR_OF_BAND[band]];
}

/** Where the ten grey arcs of the scale start, 1.6° apart. */
const GREY_ARCS = Array.from({ length: 10 }, (_, index) => 191.6 + index * 15.84);

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const at = (cx: number, cy: number, radius: number, degrees: number) => ({
  x: cx + radius * Math.cos(radians(degrees)),
  y: cy + radius * Math.sin(radians(degrees)),
});

function arcPath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  const from = at(cx, cy, radius, start);
  const to = at(cx, cy, radius, start + sweep);
  return `M ${from.x} ${from.y} A ${radius} ${radius} 0 ${Math.abs(sweep) > 180 ? 1 : 0} ${sweep >= 0 ? 1 : 0} ${to.x} ${to.y}`;
}

/** The dial: scale, labels, grey arcs with the progress segments, the needle, and the reading in its centre. */
export function DashboardWidget({ protocol, min, max }: { protocol: DashBoardProtocol; min: number; max: number }) {
  const dashBoard = useRead(dashBoardProvider);
  const value = useWatch(dashBoardProvider.select((dial) => dial.value));
  const band = useWatch(dashBoardProvider.select((dial) => dial.progressType));
  const note = useWatch(dashBoardProvider.select((dial) => dial.note));
  const cents = useWatch(dashBoardProvider.select((dial) => dial.cents));
  const frequency = useWatch(dashBoardProvider.select((dial) => dial.frequency));
  const granted = useWatch(tunerProvider.select((tuner) => tuner.microphoneGranted));
  useEffect(() => dashBoard.init(min, max), [dashBoard, min, max]);
  const sp = useTunerSp();
  const width = protocol.width;
  const radius = width / 2;
  const cx = radius;
  const cy = radius;
  const inner = radius - sp(53);
  const colour = pointColor(protocol, band);
  const needle = valueAngle(value, min, max);
  const tip = at(cx, cy, inner + 3, needle);
  const side = (offset: number, from: { x: number; y: number }) => at(from.x, from.y, sp(offset), needle + 90);
  const gradientId = `tuner-gradient-${value >= 0 ? 'right' : 'left'}`;
  const sign = note?.completeName.startsWith('#') ? '#' : note?.completeName.startsWith('b') ? 'b' : '';
  return (
    <div data-testid="tuner-dial" data-band={band} style={{ position: 'relative', width, height: sp(257) }}>
      <svg
        width={width}
        height={width / 2 + 4}
        role="img"
        aria-label="调音表"
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
      >
        <defs>
          <linearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={width / 2}
            x2={value >= 0 ? width - sp(53) : sp(53)}
            y1={0}
            y2={0}
          >
            <stop offset="0" stopColor={protocol.rateLineGradientColors[0]} />
            <stop offset="1" stopColor={protocol.rateLineGradientColors[1]} />
          </linearGradient>
        </defs>
        <path
          d={arcPath(cx, cy, radius - sp(30), 190, 160)}
          stroke={protocol.rateLineDefColor}
          strokeWidth={0.5}
          fill="none"
        />
        {Array.from({ length: 101 }, (_, index) => {
          const angle = 190 + index * 1.6;
          const from = at(cx, cy, radius - sp(45), angle);
          const to = at(cx, cy, radius - sp(35), angle);
          return <line key={angle} x1={from.x} y1={from.y} x2={to.x} y2={to.y} stroke={protocol.rateLineDefColor} />;
        })}
        {dialLabels(min, max).map((label) => {
          const angle = valueAngle(label, min, max);
          const place = at(cx, cy, radius - sp(30) + 12, angle);
          return (
            <text
              key={label}
              x={place.x}
              y={place.y - 4}
              fontSize={10}
              fill={protocol.centAndHzTextColor}
              textAnchor={label < 0 ? 'end' : label > 0 ? 'start' : 'middle'}
            >
              {label}
            </text>
          );
        })}
        {GREY_ARCS.map((start) => (
          <path
            key={start}
            d={arcPath(cx, cy, inner, start, 14.24)}
            stroke={protocol.rateLineDefColor}
            strokeWidth={sp(8)}
            fill="none"
          />
        ))}
        {progressSegments(value, min, max).map((segment) => (
          <path
            key={segment.start}
            data-segment=""
            d={arcPath(cx, cy, inner, segment.start, segment.sweep)}
            stroke={band === ProgressType.right ? protocol.pointRightColor : `url(#${gradientId})`}
            strokeWidth={sp(8)}
            fill="none"
          />
        ))}
        <path
          data-testid="tuner-needle"
          data-angle={needle}
          d={`M ${side(1, { x: cx, y: cy }).x} ${side(1, { x: cx, y: cy }).y} L ${side(0.5, tip).x} ${side(0.5, tip).y} Q ${at(tip.x, tip.y, sp(0.5), needle).x} ${at(tip.x, tip.y, sp(0.5), needle).y} ${side(-0.5, tip).x} ${side(-0.5, tip).y} L ${side(-1, { x: cx, y: cy }).x} ${side(-1, { x: cx, y: cy }).y} Z`}
          fill={colour}
        />
      </svg>
      <img
        src={protocol.circleImage}
        alt=""
        style={{
          position: 'absolute',
          width: sp(130),
          height: sp(48),
          left: width / 2 - sp(65),
          top: width / 2 - sp(58),
        }}
      />
      <div
        style={{
          position: 'absolute',
          width: sp(120),
          height: sp(120),
          left: width / 2 - sp(60),
          top: width / 2 - sp(48),
          borderRadius: sp(60),
          background: `linear-gradient(to bottom, ${protocol.circleColors[0]} ${protocol.circleStops[0] * 100}%, ${protocol.circleColors[1]} ${protocol.circleStops[1] * 100}%)`,
        }}
      />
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
    </div>
  );
}

/** The settings the host offers for the app's permissions; a browser has none a page can open. */
async function openMicrophoneSettings(): Promise<void> {
  if (await permissionEnvironment().service.openAppSettings()) return;
  await new ToastApi().toast('请在浏览器的网站设置中允许使用麦克风');
}

/** The piano page's dial. */
export function CommonTunerWidget({ protocol, min, max }: { protocol: DashBoardProtocol; min: number; max: number }) {
  return <DashboardWidget protocol={protocol} min={min} max={max} />;
}
