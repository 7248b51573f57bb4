import type { Permission } from '@platform/permissions';
import { StorageKeys } from '@core/store/storageKeys';

/** The four ways to add evidence, each with its first-use mark and explanation. */
export type EvidenceAction = 'photoCamera' | 'photoAlbum' | 'videoCamera' | 'videoAlbum';

export interface EvidenceActionRow {
  readonly label: string;
  readonly storageKey: string;
  /** The camera asks for camera and microphone; the album asks for the gallery (videos too or not). */
  readonly request: 'camera' | 'photos' | 'photosAndVideos';
  readonly explanation: string;
}

export const EVIDENCE_ACTIONS: Readonly<Record<EvidenceAction, EvidenceActionRow>> = {
  photoCamera: {
    label: '相机',
    storageKey: StorageKeys.cameraPermission,
    request: 'camera',
    explanation: '您需要授予相机权限，才能添加售后凭据',
  },
  photoAlbum: {
    label: '相册',
    storageKey: StorageKeys.photosPermission,
    request: 'photos',
    explanation: '您需要授予相册权限，才能添加售后凭据',
  },
  videoCamera: {
    label: '拍摄视频',
    storageKey: StorageKeys.cameraPermission,
    request: 'camera',
    explanation: '您需要授予相机和麦克风权限，才能拍摄售后凭据视频',
  },
  videoAlbum: {
    label: '选择视频文件',
    storageKey: StorageKeys.photosPermission,
    request: 'photosAndVideos',
    explanation: '您需要授予相册权限，才能选择售后凭据视频',
  },
};

/**
 * The gallery permissions to ask for, by the device's Android SDK level (null off Android, where
 * the photo and video permissions stand for the chooser's): none below 23, storage below 33.
 */
export function mediaPermissionsFor(sdkLevel: number | null, includeVideos: boolean): Permission[] {
  if (sdkLevel !== null && sdkLevel < 23) return [];
  if (sdkLevel !== null && sdkLevel < 33) return ['storage'];
  return includeVideos ? ['photos', 'videos'] : ['photos'];
}
