// @vitest-environment node
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { freePortPair } from './ports';
import { buildServer, listenWithMedia } from './server';

/**
 * Resolves with a server that is still listening, so the port stays held until the caller closes
 * it. A failed bind rejects, which fails the test that awaits it.
 */
const taken = (port: number) =>
  new Promise<net.Server>((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(port, '127.0.0.1', () => resolve(s));
  });

describe('the stand-in on a free port', () => {
  it('gives a port whose neighbour above is free as well, both takeable', async () => {
    const p = await freePortPair('127.0.0.1');
    // The elements are awaited in order, so p is still held while p + 1 is bound: both must be
    // free together, not one after the other.
    const servers = [await taken(p), await taken(p + 1)];
    for (const s of servers) await new Promise((r) => s.close(r));
  });

  it('serves the media origin on the port above the app', async () => {
    const app = await buildServer({ testMode: true });
    try {
      const port = await listenWithMedia(app, 0, '127.0.0.1');
      const res = await fetch(`http://127.0.0.1:${port + 1}/media/flowers/rose.svg`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, expect.stringContaining('svg')]);
    } finally {
      await app.close();
      // The media origin is closed separately from the app, in the finally block so that a failed
      // expectation does not leave its port held.
      await app.standinMedia.close();
    }
  });
});
