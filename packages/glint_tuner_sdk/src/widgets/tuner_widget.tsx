/*
 * Connects the tuner engine to the host and draws the dial. The binding component wires
 * controller, engine and host callbacks together when mounted, undoes this when unmounted, and
 * otherwise just renders its children. The dial watches value and band in the dashboard provider,
 * turns the band into a colour and stacks face, shadow, disc and reading on top of each other.
 * Measurements thus reach the dial through the providers, not through props.
 */
import { fireAndForget } from 'glint_sdk_base';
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
import { DialFace } from './dial_face';
import { DialReadings } from './dial_readings';
import { useTunerSp } from './tuner_scale';
import './tuner.css';

/** The look of a dial, given by the hosting page. */
export interface DashBoardProtocol {
  /**
   * Taken as it is, not passed through the module's scale; half of it is both the dial's radius
   * and the height of the needle's pivot.
   */
  readonly width: number;
  readonly pointDefColor: string;
  readonly pointLowColor: string;
  readonly pointMediumColor: string;
  readonly pointRightColor: string;
  readonly rateLineDefColor: string;
  /**
   * First the colour at the dial's middle, then the one at the outer end of the arcs.
   */
  readonly rateLineGradientColors: readonly [string, string];
  readonly circleColors: readonly [string, string];
  /**
   * Fractions from 0 to 1; they are multiplied by 100 to become CSS percentages.
   */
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
    // A getter rather than an instance, so controller and delegate look the tuner up in the
    // container at the time of use.
    const tuner = () => container.read(tunerProvider);
    controller.tuner = tuner;
    // Uses the list and protocol of the first render; new props on a mounted view do not reach the
    // engine. React runs children's effects first, so a dial among the children has already called
    // its init.
    tuner().setup(noteList, protocol);
    // The callbacks are installed before the host is told to set up, so its answer finds a
    // handler.
    TunerGlintApi.setup(new TunerDelegate(tuner));
    fireAndForget(new TunerApi().setup(), 'setting the tuner up');
    return () => {
      // Controller and callbacks are detached before the host is asked to release the tuner, so
      // late messages no longer reach the engine through them.
      controller.tuner = null;
      TunerGlintApi.setup(null);
      fireAndForget(new TunerApi().destroy(), 'releasing the tuner');
    };
  }, []);
  return <>{children}</>;
}

/**
 * The Record type demands an entry for each band, so a new ProgressType does not compile until it
 * has a colour.
 */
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

/** The dial: scale, labels, grey arcs with the progress segments, the needle, and the reading in its centre. */
export function DashboardWidget({ protocol, min, max }: { protocol: DashBoardProtocol; min: number; max: number }) {
  const dashBoard = useRead(dashBoardProvider);
  const value = useWatch(dashBoardProvider.select((dial) => dial.value));
  const band = useWatch(dashBoardProvider.select((dial) => dial.progressType));
  // Runs again when the range changes. The result of init is handed to React as the effect's
  // cleanup, so init must return nothing or a function.
  useEffect(() => dashBoard.init(min, max), [dashBoard, min, max]);
  const sp = useTunerSp();
  // The disc and its shadow are placed around width / 2 and come after the face in the document,
  // so they cover the foot of the needle.
  const width = protocol.width;
  const colour = pointColor(protocol, band);
  return (
    <div data-testid="tuner-dial" data-band={band} style={{ position: 'relative', width, height: sp(257) }}>
      <DialFace protocol={protocol} min={min} max={max} value={value} band={band} colour={colour} />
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
      <DialReadings protocol={protocol} colour={colour} />
    </div>
  );
}

/** The piano page's dial. */
export function CommonTunerWidget({ protocol, min, max }: { protocol: DashBoardProtocol; min: number; max: number }) {
  return <DashboardWidget protocol={protocol} min={min} max={max} />;
}
