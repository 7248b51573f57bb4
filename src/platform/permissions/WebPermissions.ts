import { Device } from '@capacitor/device';
import type { Permission, PermissionsApi, PermissionStatus, PermissionStatuses } from './PermissionsApi';

type Capture = 'camera' | 'microphone';

const constraintsOf = (kinds: readonly Capture[]): MediaStreamConstraints => ({
  video: kinds.includes('camera'),
  audio: kinds.includes('microphone'),
});

function statusOfError(e: unknown): PermissionStatus {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  // Refused by the user or the page's policy; anything else means no usable device.
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'restricted';
}

/**
 * The browser's permissions: camera and microphone are asked by opening them for a moment (the
 * browser's own prompt); the gallery needs no permission, the file chooser shows what the buyer picks.
 */
export class WebPermissions implements PermissionsApi {
  constructor(private readonly media: () => MediaDevices | undefined = () => navigator.mediaDevices) {}

  async request(permissions: readonly Permission[]): Promise<PermissionStatuses> {
    const out: PermissionStatuses = {};
    const capture = permissions.filter((p): p is Capture => p === 'camera' || p === 'microphone');
    for (const p of permissions) if (p !== 'camera' && p !== 'microphone') out[p] = 'granted';
    if (capture.length === 0) return out;
    const first = await this.probe(capture);
    if (first === 'granted' || first === 'denied' || capture.length === 1) {
      for (const p of capture) out[p] = first;
      return out;
    }
    // One of them is missing: tell which.
    for (const p of capture) out[p] = await this.probe([p]);
    return out;
  }

  androidSdkLevel(): Promise<number | null> {
    return Device.getInfo().then(
      (info) => (info.platform === 'android' ? (info.androidSDKVersion ?? null) : null),
      () => null,
    );
  }

  openAppSettings(): Promise<boolean> {
    console.log('the app settings page cannot be opened from a browser');
    return Promise.resolve(false);
  }

  private async probe(kinds: readonly Capture[]): Promise<PermissionStatus> {
    const media = this.media();
    if (!media?.getUserMedia) return 'restricted';
    try {
      const stream = await media.getUserMedia(constraintsOf(kinds));
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      return statusOfError(e);
    }
  }
}
