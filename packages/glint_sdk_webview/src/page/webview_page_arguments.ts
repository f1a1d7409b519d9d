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

/** A map form that lacks a key or has the wrong type for it. */
export class WebViewPageArgumentsError extends TypeError {
  override name = 'WebViewPageArgumentsError';
}

/** The map form: exactly these keys, in this order (a type, so that it reads as any text-keyed map). */
export type WebViewPageArgumentsMap = {
  url: string;
  hasTitle: boolean;
  hasClose: boolean;
  closeInLeft: boolean;
  needOrientation: number;
  quitRestoreAllOrientation: boolean;
  useVirtualDisplays: boolean;
  needLoading: boolean;
  needProgress: boolean;
};

export interface WebViewPageArgumentsFields {
  readonly url: string;
  readonly hasTitle: boolean;
  readonly hasClose: boolean;
  readonly closeInLeft: boolean;
  readonly needOrientation: Orientation;
  readonly quitRestoreAllOrientation: boolean;
  /** Carried along; the page does not act on it. */
  readonly useVirtualDisplays: boolean;
  readonly needLoading: boolean;
  readonly needProgress: boolean;
}

const FLAGS = [
  'hasTitle',
  'hasClose',
  'closeInLeft',
  'quitRestoreAllOrientation',
  'useVirtualDisplays',
  'needLoading',
  'needProgress',
] as const;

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
    const { url, needOrientation } = map;
    if (typeof url !== 'string') throw new WebViewPageArgumentsError('"url" must be a text');
    if (typeof needOrientation !== 'number' || !Number.isInteger(needOrientation)) {
      throw new WebViewPageArgumentsError('"needOrientation" must be an integer');
    }
    const flag = (key: (typeof FLAGS)[number]): boolean => {
      const value = map[key];
      if (typeof value !== 'boolean') throw new WebViewPageArgumentsError(`"${key}" must be a boolean`);
      return value;
    };
    return new WebViewPageArguments({
      url,
      hasTitle: flag('hasTitle'),
      hasClose: flag('hasClose'),
      closeInLeft: flag('closeInLeft'),
      needOrientation: IntOrientationExt.toOrientation(needOrientation),
      quitRestoreAllOrientation: flag('quitRestoreAllOrientation'),
      useVirtualDisplays: flag('useVirtualDisplays'),
      needLoading: flag('needLoading'),
      needProgress: flag('needProgress'),
    });
  }

  toMap(): WebViewPageArgumentsMap {
    return {
      url: this.url,
      hasTitle: this.hasTitle,
      hasClose: this.hasClose,
      closeInLeft: this.closeInLeft,
      needOrientation: codeOf(this.needOrientation),
      quitRestoreAllOrientation: this.quitRestoreAllOrientation,
      useVirtualDisplays: this.useVirtualDisplays,
      needLoading: this.needLoading,
      needProgress: this.needProgress,
    };
  }
}
