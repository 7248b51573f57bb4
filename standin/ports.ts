import net from 'node:net';

/** Whether `port` can be listened on at `host` now: the port taken, or null. */
function listenOnce(port: number, host: string): Promise<number | null> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, host, () => {
      const address = server.address();
      const taken = typeof address === 'object' && address !== null ? address.port : null;
      server.close(() => resolve(taken));
    });
  });
}

/**
 * A free port P whose neighbour P + 1 is free as well, for the stand-in and its media origin one
 * above it (the app derives the media origin that way). Free when asked: another process may still
 * take one before the caller listens.
 */
export async function freePortPair(host: string, tries = 50): Promise<number> {
  for (let i = 0; i < tries; i++) {
    const p = await listenOnce(0, host);
    if (p !== null && p < 65535 && (await listenOnce(p + 1, host)) !== null) return p;
  }
  throw new Error('no free port pair for the stand-in');
}
