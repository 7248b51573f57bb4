// End-to-end builds only: the video utility's test handle, on `window.__pvo.video()`.
export * from '../ui/video/videoE2eHandle';
