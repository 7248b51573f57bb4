import type { CameraApi } from './CameraApi';
import { WebCamera } from './WebCamera';

export type {
  CameraApi,
  CameraController,
  CameraDescription,
  CameraOptions,
  LensDirection,
  ResolutionPreset,
} from './CameraApi';
export { lensOfLabel, WebCamera } from './WebCamera';

let current: CameraApi = new WebCamera();

/** The cameras of this platform (the browser's until a native plugin is wired in). */
export function camera(): CameraApi {
  return current;
}

/** Tests only. */
export function setCameraForTests(api: CameraApi): void {
  current = api;
}
