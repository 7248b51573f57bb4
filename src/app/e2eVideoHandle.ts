// End-to-end builds only: the video utility's test handle, on `window.__pvo.video()`.
export * from '@platform/videoCompressor/videoE2eHandle';
