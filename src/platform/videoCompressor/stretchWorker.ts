// A worker that encodes one stretch: each stretch's decoding, scaling and muxing get a thread of
// their own instead of sharing the page's.
import * as mediabunny from 'mediabunny';
import { encodeStretch, type StretchAnswer, type StretchJob } from './stretchEncode';

self.onmessage = (e: MessageEvent<StretchJob>) => {
  const answer = (a: StretchAnswer, transfer: Transferable[] = []) => self.postMessage(a, { transfer });
  encodeStretch(mediabunny, e.data).then(
    (buffer) => answer({ buffer }, [buffer]),
    (err: unknown) => answer({ error: err instanceof Error ? err.message : String(err) }),
  );
};
