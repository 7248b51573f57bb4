import { useEffect, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { PvoDio } from '@core/net/PvoDio';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoHtmlFrame } from '@ui/webview/PvoHtmlFrame';
import { articleHtml } from './articleHtml';
import styles from './webPages.module.css';

export const TWEET_PATH = '/v1/home/tweet';

/** "/pvo_webView" and "/pvo_newsPage": the article "文章", fetched and shown as HTML. */
export default function WebViewExamplePage() {
  const page = useBasePageState();
  // Null until an answer arrives; a cancelled request leaves the body empty.
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    void PvoDio.get(TWEET_PATH, { cancelToken: page.cancelToken }).then((result) => {
      console.log('snapshot.data====', result?.code ?? null);
      if (!page.cancelToken.aborted) setHtml(articleHtml(result));
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className={styles.page}>
      <PvoAppBar title="文章" />
      <div className={styles.body}>{html !== null && <PvoHtmlFrame title="文章" html={html} />}</div>
    </div>
  );
}
