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
 * `text` as a JavaScript string literal that a page's script reads back unchanged: quotes,
 * apostrophes, backslashes and line breaks escaped, and U+2028 and U+2029 too, which end a line in
 * older script engines. It is also valid JSON.
 */
export function jsStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * A call of one of the framed page's functions, as the app posts it: the page runs
 * `call(...args.map(JSON.parse))`, each argument being a literal of `jsStringLiteral`.
 */
export interface WebFrameCall {
  readonly call: string;
  readonly args: readonly string[];
}

/** A load of the frame's document. */
export interface WebFrameLoad {
  /**
   * True for the address the frame was given. False for a later load the page started itself (a
   * link, a reload, a script): the app cannot see where that went, so the frame no longer counts as
   * showing the address it was given.
   */
  readonly given: boolean;
}

interface FrameTarget {
  /** The framed page's window, when the frame is in the page. */
  window(): Window | null | undefined;
  /** Whether the frame still shows the document of the address it was given. */
  showsGiven(): boolean;
}

/**
 * What a page holds of its frame to talk to the framed page. Messages go in only while the frame
 * shows the document of the address it was given, so nothing reaches a page it navigated to itself.
 */
export class PvoWebFrameController {
  private target: FrameTarget | null = null;

  /** Set by the frame it is handed to. */
  attach(target: FrameTarget | null): void {
    this.target = target;
  }

  /** Whether a message would reach the page now. */
  get canPost(): boolean {
    return this.target?.showsGiven() ?? false;
  }

  /** Posts `message` into the frame; false when the frame does not show its address now. */
  post(message: unknown): boolean {
    const target = this.target;
    const own = target?.window();
    if (!target?.showsGiven() || !own) return false;
    // A sandboxed frame's origin is opaque, so no origin can be named: the check above stands for it.
    own.postMessage(message, '*');
    return true;
  }

  /** Asks the page to run its function `name` with these `jsStringLiteral` arguments. */
  callFunction(name: string, ...literals: string[]): boolean {
    const call: WebFrameCall = { call: name, args: literals };
    return this.post(call);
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
  /** Which web addresses may be shown; one it refuses is not loaded. Every http(s) address by default. */
  allow?: (address: string) => boolean;
  onLoad?: (load: WebFrameLoad) => void;
  /** The address cannot be shown: not a web address, or refused by `allow`. */
  onError?: (address: string) => void;
  /** Sends messages into the frame. */
  controller?: PvoWebFrameController;
}

type Phase = 'loading' | 'given' | 'elsewhere';

/**
 * A web page from outside in a sandboxed frame: its scripts run in an origin of their own and can
 * reach the app only through the named handlers, only from this frame's window, and only while the
 * frame shows the address it was given (a sandboxed frame posts with the origin "null", so its
 * messages are told apart by window and by the document's load, not by origin).
 */
export function PvoWebFrame({
  url,
  title,
  handlers = {},
  allow,
  onLoad,
  onError,
  controller,
}: PvoWebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const phase = useRef<Phase>('loading');
  const latest = useRef({ handlers, onLoad, onError });
  latest.current = { handlers, onLoad, onError };
  const shown = isLoadableAddress(url) && (allow?.(url) ?? true);

  useEffect(() => {
    phase.current = 'loading';
    if (!shown) {
      latest.current.onError?.(url);
      return;
    }
    const showsGiven = () => phase.current !== 'elsewhere';
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow || !showsGiven()) return;
      const data = event.data as { handler?: unknown; args?: unknown } | null;
      if (!data || typeof data !== 'object' || typeof data.handler !== 'string') return;
      const named = latest.current.handlers;
      const handler = Object.prototype.hasOwnProperty.call(named, data.handler)
        ? named[data.handler]
        : undefined;
      handler?.(Array.isArray(data.args) ? data.args : []);
    };
    window.addEventListener('message', onMessage);
    controller?.attach({
      window: () => frame.current?.contentWindow,
      showsGiven: () => phase.current === 'given',
    });
    return () => {
      window.removeEventListener('message', onMessage);
      controller?.attach(null);
    };
  }, [url, shown, controller]);

  const loaded = () => {
    const given = phase.current === 'loading';
    phase.current = given ? 'given' : 'elsewhere';
    latest.current.onLoad?.({ given });
  };

  if (!shown) return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <iframe
      // A new address is a new frame: its loads are counted afresh.
      key={url}
      ref={frame}
      title={title}
      src={url}
      sandbox="allow-scripts allow-forms allow-popups"
      // The app's page is cross-origin isolated: a credentialless frame may show pages that send no
      // embedder policy of their own (other sites), loaded without the buyer's cookies.
      {...{ credentialless: '' }}
      referrerPolicy="no-referrer"
      onLoad={loaded}
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}
