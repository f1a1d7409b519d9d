/*
 * Exercises both directions of the staff camera channels over a fake host: calls from the app to
 * the camera, and detection results sent back to an installed receiver. Channel names are the
 * prefixes below plus the method name.
 */
import { HostError } from 'glint_sdk_base';
import { FakeHost, FakeHostFailure } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { SetUpMessage, StaffDetectApi, StaffDetectApiCodec, setUpStaffDetectResultApi } from './staff_detect_skiff';

const api = 'dev.glint.skiff.glint_staff_detect.StaffDetectApi.';
const results = 'dev.glint.skiff.glint_staff_detect.StaffDetectResultApi.';

describe('the staff camera channels', () => {
  it('reads the preview in the codec’s own type and fails a picture the host refused', async () => {
    const host = new FakeHost()
      .answer(`${api}setUpPreView`, () => new SetUpMessage(7, 1080, 1440), 'list', StaffDetectApiCodec.instance)
      .answer(`${api}takePicture`, () => {
        // The host's code and message must reach the caller unchanged, so that it can tell a
        // refusal from a missing channel.
        throw new FakeHostFailure('camera-busy', 'busy');
      });
    const staff = new StaffDetectApi(host.messenger);
    expect(await staff.setUpPreView()).toEqual(new SetUpMessage(7, 1080, 1440));
    await expect(staff.takePicture('temp/temp_1.jpg')).rejects.toMatchObject({ code: 'camera-busy', message: 'busy' });
    // No answer is registered for initModel, so the call fails with the generic channel error.
    await expect(staff.initModel()).rejects.toEqual(
      expect.objectContaining({
        code: 'channel-error',
        message: `Unable to establish connection on channel: "${api}initModel".`,
      }),
    );
    expect((await staff.initModel().catch((error: unknown) => error)) instanceof HostError).toBe(true);
  });

  it('forwards boxes and orientations to the receiver until it is removed', async () => {
    const host = new FakeHost();
    const seen: unknown[] = [];
    setUpStaffDetectResultApi(
      { detectResult: (boxes) => void seen.push(boxes), onOrientationChanged: (degrees) => void seen.push(degrees) },
      host.messenger,
    );
    // The box arrives as a Float64Array and is handed on as a plain array. An empty list is the
    // reply of a handler that returns nothing; null, further down, means no handler is installed.
    expect(await host.sendToApp(`${results}detectResult`, [[Float64Array.of(0.5, 0.5, 0.2, 0.1, 0.9, 6)]])).toEqual([]);
    await host.sendToApp(`${results}detectResult`, [[]]);
    await host.sendToApp(`${results}onOrientationChanged`, [90]);
    expect(seen).toEqual([[[0.5, 0.5, 0.2, 0.1, 0.9, 6]], [], 90]);
    setUpStaffDetectResultApi(null, host.messenger);
    expect(await host.sendToApp(`${results}onOrientationChanged`, [0])).toBeNull();
    // Still three entries, so the orientation sent after removal was not forwarded.
    expect(seen).toHaveLength(3);
  });
});
