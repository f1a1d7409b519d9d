import { HostError } from 'glint_sdk_base';
import { SetUpMessage, staffDetectApiContract, staffDetectResultApiContract } from 'glint_staff_detect/skiffs';
import { TextureRegistry } from 'platform';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { HostFiles } from '../files/host_files';
import { findStaves } from './staff_finder';

/** Frames are read for detection at most this wide (a printed staff's gaps stay 4 pixels); results go out this often. */
const DETECT_WIDTH = 720;
const DETECT_INTERVAL_MS = 250;
const JPEG_QUALITY = 0.9;

interface Preview {
  readonly stream: MediaStream;
  readonly video: HTMLVideoElement;
  readonly textureId: number;
  readonly timer: ReturnType<typeof setInterval>;
}

/**
 * The staff camera: the rear camera through `getUserMedia`, its `<video>` kept as a texture for the page, photos
 * written as JPEG files, and a staff finder of our own on small frames in place of a detection model.
 */
export class StaffDetectHost {
  private preview: Preview | null = null;
  private modelLoaded = false;
  private readonly onOrientation = () => this.reportOrientation();

  constructor(
    private readonly endpoint: HostEndpoint,
    private readonly window: Window,
    private readonly files: HostFiles,
  ) {}

  private get app() {
    return this.endpoint.appCaller(staffDetectResultApiContract);
  }

  /** The staff finder needs nothing loaded; the flag only tells whether detection results are sent. */
  initModel(): void {
    this.modelLoaded = true;
  }

  releaseModel(): void {
    this.modelLoaded = false;
  }

  async setUpPreView(): Promise<SetUpMessage> {
    this.releasePreview();
    const devices = this.window.navigator.mediaDevices;
    if (devices === undefined) throw new HostError('no-camera', '没有可用的相机');
    const stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const video = this.window.document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    const textureId = TextureRegistry.register(video);
    const timer = setInterval(() => this.detect(), DETECT_INTERVAL_MS);
    this.preview = { stream, video, textureId, timer };
    this.window.screen.orientation?.addEventListener('change', this.onOrientation);
    this.reportOrientation();
    return new SetUpMessage(textureId, video.videoWidth, video.videoHeight);
  }

  async takePicture(path: string): Promise<string> {
    const preview = this.preview;
    if (preview === null) throw new HostError('no-preview', '相机没有打开');
    const canvas = this.frameCanvas(preview.video, preview.video.videoWidth);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (blob === null) throw new HostError('picture-failed', '拍照失败');
    await this.files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  releasePreview(): void {
    const preview = this.preview;
    if (preview === null) return;
    this.preview = null;
    clearInterval(preview.timer);
    for (const track of preview.stream.getTracks()) track.stop();
    preview.video.srcObject = null;
    TextureRegistry.unregister(preview.textureId);
    this.window.screen.orientation?.removeEventListener('change', this.onOrientation);
  }

  private frameCanvas(video: HTMLVideoElement, width: number): HTMLCanvasElement {
    const canvas = this.window.document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width));
    canvas.height = Math.max(1, Math.round((width * video.videoHeight) / Math.max(1, video.videoWidth)));
    const context = canvas.getContext('2d');
    if (context !== null) {
      // A camera frame is several times the detection width: the default filter skips the thin staff lines.
      context.imageSmoothingQuality = 'high';
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
    }
    return canvas;
  }

  private detect(): void {
    const preview = this.preview;
    if (preview === null || !this.modelLoaded || preview.video.videoWidth === 0) return;
    const canvas = this.frameCanvas(preview.video, Math.min(DETECT_WIDTH, preview.video.videoWidth));
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return;
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const pixels = new Uint8Array(canvas.width * canvas.height);
    for (let i = 0; i < pixels.length; i++) {
      pixels[i] = (rgba[i * 4] * 299 + rgba[i * 4 + 1] * 587 + rgba[i * 4 + 2] * 114) / 1000;
    }
    const boxes = findStaves({ width: canvas.width, height: canvas.height, pixels });
    this.app.detectResult(boxes).catch(() => undefined);
  }

  private reportOrientation(): void {
    const angle = this.window.screen.orientation?.angle ?? 0;
    this.app.onOrientationChanged(angle).catch(() => undefined);
  }
}

export function answerStaffDetectApi(endpoint: HostEndpoint, host: StaffDetectHost): void {
  endpoint.serve(staffDetectApiContract, {
    initModel: () => host.initModel(),
    setUpPreView: () => host.setUpPreView(),
    takePicture: (path) => host.takePicture(path),
    releasePreview: () => host.releasePreview(),
    releaseModel: () => host.releaseModel(),
  });
}
