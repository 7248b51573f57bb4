import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

interface NetworkInformationLike {
  type?: string;
}

// The web plugin folds ethernet into wifi and bluetooth into cellular; the browser's own
// connection type, where it has one, is more precise.
function browserConnectionType(): ConnectivityResult | null {
  if (typeof navigator === 'undefined') return null;
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  return type === 'ethernet' || type === 'wifi' || type === 'bluetooth' ? type : null;
}

function toResults(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected) return ['none'];
  if (!Capacitor.isNativePlatform()) {
    const precise = browserConnectionType();
    if (precise) return [precise];
  }
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

async function currentStatus(): Promise<ConnectionStatus> {
  try {
    return await Network.getStatus();
  } catch {
    // No Network Information at all: the browser's online flag is all there is.
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return { connected: online, connectionType: online ? 'unknown' : 'none' };
  }
}

/** The device's current connection kinds; ["none"] when it has no connection. */
export const Connectivity = {
  async check(): Promise<ConnectivityResult[]> {
    return toResults(await currentStatus());
  },

  /** Calls `listener` on every connectivity change; returns the unsubscribe. */
  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    let removed = false;
    let remove: (() => void) | null = null;
    void Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(toResults(status));
    }).then(
      (handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      },
      () => undefined,
    );
    return () => {
      removed = true;
      remove?.();
    };
  },
};
