import type { PermissionsApi } from './PermissionsApi';
import { WebPermissions } from './WebPermissions';

export type { Permission, PermissionsApi, PermissionStatus, PermissionStatuses } from './PermissionsApi';
export { WebPermissions } from './WebPermissions';

let current: PermissionsApi = new WebPermissions();

/** The runtime permissions of this platform (the browser's until a native plugin is wired in). */
export function permissions(): PermissionsApi {
  return current;
}

/** Tests only. */
export function setPermissionsForTests(api: PermissionsApi): void {
  current = api;
}
