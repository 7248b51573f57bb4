import { useEffect, useRef, useState } from 'react';
import { EasyLoading } from '@core/feedback/EasyLoading';

export const WEB_LOADING_TEXT = '加载中...';
export const WEB_LOADING_MS = 300;

/** A script handler of the framed page: it gets the arguments the page posted and answers nothing. */
export type WebFrameHandler = (args: unknown[]) => void;

/** Only http(s) addresses are loaded; anything else leaves the frame empty. */
export function isLoadableAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The 300 ms loading step of a web page: "加载中..." (a tap dismisses it), then the address is handed
 * to the frame. Runs again whenever the page is built anew.
 */
export function useWebLoadingStep(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    EasyLoading.show({ status: WEB_LOADING_TEXT, dismissOnTap: true });
    const timer = setTimeout(() => {
      EasyLoading.dismiss();
      setReady(true);
    }, WEB_LOADING_MS);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}

export interface PvoWebFrameProps {
  /** An http(s) address. */
  url: string;
  title: string;
  /** By name; the framed page calls one with `parent.postMessage({handler, args}, "*")`. */
  handlers?: Readonly<Record<string, WebFrameHandler>>;
}

/**
 * A web page from outside in a sandboxed frame: its scripts run in an origin of their own and can
 * reach the app only through the named handlers, and only from this frame's window.
 */
export function PvoWebFrame({ url, title, handlers = {} }: PvoWebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { handler?: unknown; args?: unknown } | null;
      if (!data || typeof data !== 'object' || typeof data.handler !== 'string') return;
      const handler = Object.prototype.hasOwnProperty.call(handlersRef.current, data.handler)
        ? handlersRef.current[data.handler]
        : undefined;
      handler?.(Array.isArray(data.args) ? data.args : []);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  if (!isLoadableAddress(url)) return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <iframe
      ref={frame}
      title={title}
      src={url}
      sandbox="allow-scripts allow-forms allow-popups"
      // The app's page is cross-origin isolated: a credentialless frame may show pages that send no
      // embedder policy of their own (other sites), loaded without the buyer's cookies.
      {...{ credentialless: '' }}
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}
