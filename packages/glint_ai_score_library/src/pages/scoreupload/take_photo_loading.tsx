import { fireAndForget } from 'glint_sdk_base';
import { type Navigator, showDialog } from 'platform';
import { AiSearchLoading } from '../../widgets/loading_animations';

/** The photo batch's loading overlay over the camera page; answers how to close it. */
export function showTakePhotoLoading(navigator: Navigator, message: string): () => void {
  fireAndForget(
    showDialog(navigator, {
      builder: () => <AiSearchLoading message={message} />,
      dismissible: false,
      willPop: () => false,
    }),
    'showing the photo search loading',
  );
  return () => navigator.pop();
}
