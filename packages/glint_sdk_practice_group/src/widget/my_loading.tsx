import { cssColor } from 'platform';
import { UISpec } from '../ui_spec';
import { minSp } from '../utils/ext/device';

/** The spinner's ring with its gap. */
export function spinnerColours(colour: string): string {
  return `${colour} transparent ${colour} ${colour}`;
}

/** A circular progress indicator in the module's colour, centred. */
export function MyLoading() {
  return (
    <div className="pg-loading" role="progressbar" aria-label="加载中">
      <span
        className="pg-spinner"
        style={{ width: minSp(28), height: minSp(28), borderColor: spinnerColours(cssColor(UISpec.primaryColor)) }}
      />
    </div>
  );
}

/** The loading view `LoadingUtil` shows: black at 60 % over the whole screen with the spinner. */
export function LoadingDialog() {
  return (
    <div className="pg-loading-dialog">
      <MyLoading />
    </div>
  );
}
