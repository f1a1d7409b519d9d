/*
 * Tests the camera and album flows of ScoreImgHelper with the host's calls replaced by spies and
 * the picker by a fake. The fake score provider only collects the addresses it is given, so the
 * tests can tell which uploads were registered. The host platform is set in each test, because it
 * decides which album branch runs.
 */
import {
  AnalyticsApi,
  PhotoPickerHostApi,
  setHostPlatform,
  ToastApi,
  UploadImageEntity,
  UploaderHostApi,
} from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDialogOverlay } from '../../../../common/utils/index';
import type { SimulatorScoreProvider } from '../../notifier/simulator_score_provider';
import { ScoreImgHelper } from './score_img_helper';

let registered: string[];
let helper: ScoreImgHelper;

beforeEach(() => {
  registered = [];
  // Both flows dismiss the open dialog before they pick, so an overlay has to be installed even
  // though it does nothing.
  setDialogOverlay({ showSmartDialog: () => () => {}, dismiss: () => {} } as never);
  vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockResolvedValue();
  vi.spyOn(ToastApi.prototype, 'showLoading').mockResolvedValue();
  vi.spyOn(ToastApi.prototype, 'hideLoading').mockResolvedValue();
  vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue();
  vi.spyOn(PhotoPickerHostApi.prototype, 'pickGalleryAndroid').mockResolvedValue('/tmp/picked.jpg');
  const score = { uploadImage: async (url: string) => void registered.push(url) } as SimulatorScoreProvider;
  // The fake picker answers with two known bytes, which the camera flow and the album flow outside
  // Android upload.
  helper = new ScoreImgHelper(() => score, {
    pickImage: async () => ({ path: 'blob:x', bytes: async () => new Uint8Array([1, 2]) }),
  });
});

// The spies sit on shared prototypes and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('choosing the score picture', () => {
  it.each([
    ['an address', 'http://services/uploads/common/a.jpg', ['http://services/uploads/common/a.jpg']],
    ['an empty address', '', []],
    ['no address', undefined, []],
  ])('on Android registers the album upload only when the host answers %s', async (_case, url, expected) => {
    setHostPlatform('android');
    vi.spyOn(UploaderHostApi.prototype, 'upLoadImageAndroid').mockResolvedValue(
      new UploadImageEntity({ url, uuid: 'u' }),
    );
    // The picked path goes to the mocked Android upload, and its answer decides the result: both
    // an empty and an undefined address must leave the list empty.
    await helper.chooseFromAlbum();
    expect(registered).toEqual(expected);
  });

  it('elsewhere uploads the picked bytes, and a failed upload registers nothing and is passed on', async () => {
    setHostPlatform('ios');
    // The first upload succeeds and the second fails, so the order of the two calls below matters:
    // the camera takes the good answer and the album the failure.
    const upload = vi
      .spyOn(UploaderHostApi.prototype, 'upLoadImageIOS')
      .mockResolvedValueOnce(new UploadImageEntity({ url: 'http://services/uploads/common/b.png', uuid: 'b' }))
      .mockRejectedValueOnce(new Error('upload-failed'));
    await helper.takePhoto();
    await expect(helper.chooseFromAlbum()).rejects.toThrow('upload-failed');
    expect(upload.mock.calls[0]?.[0]).toEqual(new Uint8Array([1, 2]));
    // Only the first address is there: the rejected upload ended its flow before anything could be
    // registered.
    expect(registered).toEqual(['http://services/uploads/common/b.png']);
    expect(ToastApi.prototype.hideLoading).toHaveBeenCalled();
  });
});
