/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The camera the system camera should open with. */
export type CameraDevice = 'rear' | 'front';

/** A pick the system interrupted (the app was stopped while its picker was open). */
export interface LostPick {
  readonly files: readonly File[];
  readonly isVideo: boolean;
  /** What went wrong, when the pick itself failed. */
  readonly error: string | null;
}

/** Our layer over the system's photo and video picker. */
export interface MediaPicker {
  /** One photo, from the camera or the album; null when the buyer picked none. */
  pickImage(source: ImageSource, options?: { preferredCameraDevice?: CameraDevice }): Promise<File | null>;
  /** One video from the album, asked with a maximum duration; null when the buyer picked none. */
  pickVideo(options: {
    maxDurationSeconds: number;
    preferredCameraDevice?: CameraDevice;
  }): Promise<File | null>;
  /** The result of a pick the system interrupted, or null. */
  retrieveLostData(): Promise<LostPick | null>;
}
