/*
 * Shows a web address under a title, both taken once from the route's parameters, with missing
 * ones read as empty strings. The frame is mounted when `useWebLoadingStep` reports ready, and it
 * receives the handler for saving images.
 */
import { useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { textOrNull } from '@core/json/jsonRead';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoWebFrame, useWebLoadingStep } from '@ui/webview/PvoWebFrame';
import { SAVE_IMAGE_HANDLER, saveImageHandler } from './saveImage';
import styles from './webPages.module.css';

/**
 * Built once at module level, so the frame gets the same object on every render.
 */
const handlers = { [SAVE_IMAGE_HANDLER]: saveImageHandler(false) };

/** "/pvo_webViewUrl": a titled page showing a web address. */
export default function FlowerWebViewPage() {
  const [title] = useState(() => textOrNull(Get.parameters.title) ?? '');
  const [webViewUrl] = useState(() => textOrNull(Get.parameters.webViewUrl) ?? '');
  useBasePageState();
  const ready = useWebLoadingStep();
  return (
    <div className={styles.page}>
      <PvoAppBar title={title} />
      <div className={styles.body}>
        {ready && <PvoWebFrame url={webViewUrl} title={title} handlers={handlers} />}
      </div>
    </div>
  );
}
