/** What the app asks the phone for. */
export type Permission = 'camera' | 'microphone' | 'photos' | 'videos' | 'storage';

/** As the phone answers: usable ("granted", or "limited" to a part of the gallery) or not. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export type PermissionStatuses = Partial<Record<Permission, PermissionStatus>>;

/** Our layer over the phone's runtime permissions and the app's page in the system settings. */
export interface PermissionsApi {
  /** Asks for the permissions together and answers the status of each one asked. */
  request(permissions: readonly Permission[]): Promise<PermissionStatuses>;
  /** The Android SDK level of the device, or null where the app does not run on Android. */
  androidSdkLevel(): Promise<number | null>;
  /** Opens the app's page in the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}
