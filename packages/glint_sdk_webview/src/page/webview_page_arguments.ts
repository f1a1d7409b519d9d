import { bool, int, record, text, type ValueOf } from 'glint_sdk_base/records';
import type { Orientation } from 'platform';

/** The integer codes of the map form. */
const ORIENTATION_CODES: ReadonlyArray<readonly [Orientation, number]> = [
  ['portrait', 1],
  ['landscape', 2],
];

export const IntOrientationExt = {
  /** The first orientation whose code equals the integer; portrait for any other integer. */
  toOrientation(code: number): Orientation {
    return ORIENTATION_CODES.find(([, value]) => value === code)?.[0] ?? 'portrait';
  },
};

function codeOf(orientation: Orientation): number {
  return ORIENTATION_CODES.find(([entry]) => entry === orientation)![1];
}

/** The map form: exactly these keys, in this order; every key must be present with its type. */
export const WebViewPageArgumentsRecord = record('WebViewPageArguments', {
  url: text,
  hasTitle: bool,
  hasClose: bool,
  closeInLeft: bool,
  needOrientation: int,
  quitRestoreAllOrientation: bool,
  /** Carried along; the page does not act on it. */
  useVirtualDisplays: bool,
  needLoading: bool,
  needProgress: bool,
});

export type WebViewPageArgumentsMap = ValueOf<typeof WebViewPageArgumentsRecord>;

export type WebViewPageArgumentsFields = Readonly<
  Omit<WebViewPageArgumentsMap, 'needOrientation'> & { needOrientation: Orientation }
>;

/** The argument of the route "/webView". */
export class WebViewPageArguments implements WebViewPageArgumentsFields {
  readonly url: string;
  readonly hasTitle: boolean;
  readonly hasClose: boolean;
  readonly closeInLeft: boolean;
  readonly needOrientation: Orientation;
  readonly quitRestoreAllOrientation: boolean;
  readonly useVirtualDisplays: boolean;
  readonly needLoading: boolean;
  readonly needProgress: boolean;

  constructor(fields: WebViewPageArgumentsFields) {
    this.url = fields.url;
    this.hasTitle = fields.hasTitle;
    this.hasClose = fields.hasClose;
    this.closeInLeft = fields.closeInLeft;
    this.needOrientation = fields.needOrientation;
    this.quitRestoreAllOrientation = fields.quitRestoreAllOrientation;
    this.useVirtualDisplays = fields.useVirtualDisplays;
    this.needLoading = fields.needLoading;
    this.needProgress = fields.needProgress;
  }

  /** Reads the map form; every key must be present with its type. */
  static map(map: Readonly<Record<string, unknown>>): WebViewPageArguments {
    const read = WebViewPageArgumentsRecord.read(map);
    return new WebViewPageArguments({
      ...read,
      needOrientation: IntOrientationExt.toOrientation(read.needOrientation),
    });
  }

  toMap(): WebViewPageArgumentsMap {
    return { ...this, needOrientation: codeOf(this.needOrientation) };
  }
}
