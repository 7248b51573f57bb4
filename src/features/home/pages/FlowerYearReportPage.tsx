import { useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { textOrNull } from '@core/json/jsonRead';
import { BackButton } from '@ui/frame/BackButton';
import { PvoWebFrame, useWebLoadingStep } from '@ui/webview/PvoWebFrame';
import { SAVE_IMAGE_HANDLER, saveImageHandler } from './saveImage';
import styles from './webPages.module.css';

const handlers = { [SAVE_IMAGE_HANDLER]: saveImageHandler(true) };

/**
 * The address with its percent-encoded characters decoded, except those that would change what
 * the address says ("&", "=", "?", "#" …): a name holding "&" stays one value.
 */
export function decodedReportAddress(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}

/** "/pvo_yearReport": the buyer's year report, full screen with a back arrow over it. */
export default function FlowerYearReportPage() {
  const [webViewUrl] = useState(() => decodedReportAddress(textOrNull(Get.parameters.webViewUrl) ?? ''));
  useBasePageState();
  const ready = useWebLoadingStep();
  return (
    <div className={styles.fullPage}>
      {ready && <PvoWebFrame url={webViewUrl} title="年度报告" handlers={handlers} />}
      <BackButton className={styles.floatingBack} color="#fff" onTap={() => Get.back()} />
    </div>
  );
}
