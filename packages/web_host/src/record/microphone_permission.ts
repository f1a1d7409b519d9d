/** Whether the page may record sound: asks the permissions API, and the user when the answer is "prompt". */
export async function checkMicrophonePermission(navigator: Navigator): Promise<boolean> {
  const mediaDevices = navigator.mediaDevices;
  if (!mediaDevices?.getUserMedia) return false;
  const state = await microphonePermissionState(navigator);
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  try {
    const stream = await mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (error) {
    if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'NotFoundError'))
      return false;
    throw error;
  }
}

async function microphonePermissionState(navigator: Navigator): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'microphone' as PermissionName }))?.state;
  } catch {
    // Browsers that do not know the "microphone" permission name: ask through getUserMedia.
    return undefined;
  }
}
