import { useState } from 'react';
import { Get } from '@core/get/Get';
import { textOrNull } from '@core/json/jsonRead';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoHtmlFrame } from '@ui/webview/PvoHtmlFrame';
import styles from './notices.module.css';

/**
 * 26 pt on the 980-pixel-wide page the server's notices are written for, as a share of the width:
 * laid out at the phone's own width, the text reads the size it always has, and stays sharp.
 */
export const NOTICE_FONT_SIZE = `${(((26 * 96) / 72 / 980) * 100).toFixed(3)}vw`;

/** The notice's HTML in its full-width block; pictures no wider than the phone. */
export function wrapNotice(safeHtml: string): string {
  return (
    `<div>${safeHtml}</div><style>div{width:100%;height:auto;font-size: ${NOTICE_FONT_SIZE}; ` +
    'white-space: normal;word-break: break-all;overflow: hidden;}img,video{max-width:100%;height:auto;}</style>'
  );
}

/** "/pvo_notificationDetail": one notice, as HTML, or as plain text for "gongying". */
export default function FlowerNotificationDetailPage() {
  const [params] = useState(() => ({
    title: textOrNull(Get.parameters.title) ?? '',
    content: textOrNull(Get.parameters.content) ?? '',
    from: textOrNull(Get.parameters.from) ?? '',
  }));
  return (
    <div className={styles.page}>
      <PvoAppBar title={params.title} />
      <div className={styles.detailBody}>
        {params.from === 'gongying' ? (
          <div className={styles.plainText}>{params.content}</div>
        ) : (
          <PvoHtmlFrame title={params.title} html={params.content} wrap={wrapNotice} />
        )}
      </div>
    </div>
  );
}
