import type { MediaPicker } from './MediaPicker';
import { WebMediaPicker } from './WebMediaPicker';

export type { CameraDevice, ImageSource, LostPick, MediaPicker } from './MediaPicker';
export { WebMediaPicker } from './WebMediaPicker';

let current: MediaPicker = new WebMediaPicker();

/** The photo and video picker of this platform (the browser's until a native plugin is wired in). */
export function mediaPicker(): MediaPicker {
  return current;
}

/** Tests only. */
export function setMediaPickerForTests(picker: MediaPicker): void {
  current = picker;
}
