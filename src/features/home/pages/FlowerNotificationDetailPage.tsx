import { useState } from 'react';
import { Get } from '@core/get/Get';
import { textOrNull } from '@core/json/jsonRead';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoHtmlFrame } from '@ui/webview/PvoHtmlFrame';
import styles from './notices.module.css';

/** The notice's HTML in the block the server's notices are written for (26 pt on a 980 px page). */
export function wrapNotice(safeHtml: string): string {
  return (
    `<div>${safeHtml}</div><style>div{width:100%;height:auto;font-size: 26pt; ` +
    'white-space: normal;word-break: break-all;overflow: hidden;}</style>'
  );
}

/** A phone's web view lays out a page without a viewport tag this wide. */
export const NOTICE_LAYOUT_WIDTH = 980;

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
          <PvoHtmlFrame
            title={params.title}
            html={params.content}
            wrap={wrapNotice}
            layoutWidth={NOTICE_LAYOUT_WIDTH}
          />
        )}
      </div>
    </div>
  );
}
