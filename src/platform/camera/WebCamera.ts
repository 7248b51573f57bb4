/*
 * Records video in the browser by opening a media stream and feeding it to a MediaRecorder.
 * WebCamera lists the video inputs and makes a controller for one of them; the controller must be
 * initialised before it can record, and gathers the recorder's chunks until stopping joins them
 * into a File. Stream, recorder and chunks are shared by its methods, and dispose gives up all
 * three for good: an initialize that finishes after it fails.
 */
import type {
  CameraApi,
  CameraController,
  CameraDescription,
  CameraOptions,
  LensDirection,
} from './CameraApi';

const SIZES = { veryHigh: { width: 1920, height: 1080 } } as const;
// Chromium and Firefox record WebM; the upload converts every recording to MP4 anyway.
const MIME_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp9,opus', 'video/webm', 'video/mp4'];
const VIDEO_BITS_PER_SECOND = 6_000_000;
/**
 * Passed to the recorder's start, so data arrives about once a second instead of in one piece at
 * the end.
 */
const CHUNK_MS = 1000;

/** The lens by the device's label, which the browser gives once the camera was allowed. */
export function lensOfLabel(label: string): LensDirection {
  // Back words are tested first, so a label holding both kinds counts as back. An empty label
  // matches neither and gives external.
  const l = label.toLowerCase();
  if (/back|rear|environment|后/.test(l)) return 'back';
  if (/front|user|facetime|前/.test(l)) return 'front';
  return 'external';
}

/**
 * The first supported entry wins, so the order of MIME_TYPES is the order of preference. Null
 * means there is no recorder at all or none of the types is supported.
 */
function recorderMimeType(): string | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return MIME_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? null;
}

const extensionOf = (mime: string) => (mime.startsWith('video/mp4') ? 'mp4' : 'webm');

class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  /**
   * Kept in arrival order, since the pieces only form a playable file when joined in sequence.
   */
  private chunks: Blob[] = [];
  private mimeType: string | null = null;
  private disposed = false;
  aspectRatio = 1;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null;
  }

  get isRecordingVideo(): boolean {
    return this.recorder?.state === 'recording';
  }

  /**
   * The size is only a wish, so a camera without 1920x1080 still opens, but a known device id must
   * match exactly or opening fails. An empty id leaves the choice of camera to the browser.
   */
  async initialize(): Promise<void> {
    const size = SIZES[this.options.resolutionPreset];
    const id = this.description.id;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: {
        ...(id === '' ? {} : { deviceId: { exact: id } }),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
      audio: this.options.enableAudio,
    });
    // dispose may have run while the permission prompt was open and found no stream to stop;
    // without this the camera would stay on with no owner.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error('camera released while it was opening');
    }
    this.stream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings();
    // Uses the size actually granted: 1280x720 gives about 1.78. When it is not reported, the
    // ratio stays 1.
    if (settings?.width && settings.height) this.aspectRatio = settings.width / settings.height;
  }

  lockCaptureOrientation(): Promise<void> {
    // A page cannot turn the camera's picture; it comes as the phone holds it.
    return Promise.resolve();
  }

  prepareForVideoRecording(): Promise<void> {
    this.mimeType = recorderMimeType();
    if (this.mimeType === null) return Promise.reject(new Error('this browser cannot record video'));
    return Promise.resolve();
  }

  /**
   * Works without prepareForVideoRecording, as it then picks the type itself. The promise resolves
   * on the recorder's start event, not on the call.
   */
  startVideoRecording(): Promise<void> {
    const stream = this.stream;
    const mimeType = this.mimeType ?? recorderMimeType();
    if (!stream || mimeType === null) return Promise.reject(new Error('camera not ready'));
    if (this.isRecordingVideo) return Promise.reject(new Error('already recording'));
    this.chunks = [];
    const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: VIDEO_BITS_PER_SECOND });
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.recorder = recorder;
    return new Promise((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('recording failed to start'));
      recorder.start(CHUNK_MS);
    });
  }

  stopVideoRecording(): Promise<File> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return Promise.reject(new Error('not recording'));
    return new Promise((resolve, reject) => {
      // The recorder delivers its last chunk before the stop event, so the chunks are complete
      // here.
      recorder.onstop = () => {
        this.recorder = null;
        const type = recorder.mimeType || this.mimeType || 'video/webm';
        const blob = new Blob(this.chunks, { type });
        this.chunks = [];
        if (blob.size === 0) reject(new Error('the recording is empty'));
        else resolve(new File([blob], `REC_${Date.now()}.${extensionOf(type)}`, { type }));
      };
      recorder.onerror = () => reject(new Error('recording failed to stop'));
      recorder.stop();
    });
  }

  attachPreview(video: HTMLVideoElement): () => void {
    video.srcObject = this.stream;
    // Browsers commonly block autoplay with sound; muting also keeps the microphone from being
    // heard back through the speaker.
    video.muted = true;
    video.playsInline = true;
    void video.play().catch(() => undefined);
    return () => {
      // Leaves the element alone if it has been given another stream since.
      if (video.srcObject === this.stream) video.srcObject = null;
    };
  }

  dispose(): Promise<void> {
    // Set first, so an initialize still waiting for the camera sees it and stops its own tracks.
    this.disposed = true;
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') {
      // Stopping still emits a final chunk; with the handlers gone it is dropped and no file is
      // built.
      recorder.ondataavailable = null;
      recorder.onstop = null;
      recorder.stop();
    }
    this.chunks = [];
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    return Promise.resolve();
  }
}

/** The browser's cameras: `enumerateDevices`, `getUserMedia` and `MediaRecorder`. */
export class WebCamera implements CameraApi {
  async availableCameras(): Promise<CameraDescription[]> {
    // Browsers leave mediaDevices undefined on insecure pages; the list is then empty instead of
    // the call failing.
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({
        id: d.deviceId,
        name: d.label || `camera ${i}`,
        lensDirection: lensOfLabel(d.label),
      }));
  }

  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    return new WebCameraController(camera, options);
  }
}
