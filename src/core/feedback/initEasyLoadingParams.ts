import { EasyLoading } from './EasyLoading';

/** The overlay's app-wide settings; the root object applies them once, before anything is shown. */
export function initEasyLoadingParams(): void {
  EasyLoading.configure({ displayDuration: 1500, dismissOnTap: false });
}
