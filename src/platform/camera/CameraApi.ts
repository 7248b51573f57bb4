/** Which way a camera looks. */
export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** "veryHigh" is 1080p. */
export type ResolutionPreset = 'veryHigh';

export interface CameraOptions {
  readonly resolutionPreset: ResolutionPreset;
  readonly enableAudio: boolean;
}

/** One camera opened for video: its preview, one recording at a time, and its release. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  /** Width over height of the picture; 1 until initialised. */
  readonly aspectRatio: number;
  /** Opens the camera (and the microphone with audio); fails when it cannot. */
  initialize(): Promise<void>;
  lockCaptureOrientation(orientation: 'portraitUp'): Promise<void>;
  prepareForVideoRecording(): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** Ends the recording and hands over its file. */
  stopVideoRecording(): Promise<File>;
  /** Shows the camera's picture in `video`; returns the detach. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Releases the camera; a recording still running is dropped. */
  dispose(): Promise<void>;
}

/** Our layer over the phone's cameras. */
export interface CameraApi {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOptions): CameraController;
}
