// Network reachability: the kind of the current network, reported at once and on every change.
// Under Capacitor through its Network plugin; in the browser from navigator.onLine, the
// online/offline events and, where the browser has it, navigator.connection.type.
import { Capacitor } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';

export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

/** Calls `listener` with the current kind and then on every change, until the returned function is called. */
export function watchNetwork(listener: (kind: NetworkKind) => void): () => void {
  return Capacitor.isNativePlatform() ? watchNative(listener) : watchBrowser(listener);
}

export function kindOfBrowserConnection(online: boolean, type: string | undefined): NetworkKind {
  if (!online || type === 'none') return 'none';
  switch (type) {
    case 'wifi':
    case 'ethernet':
    case 'bluetooth':
      return type;
    case 'cellular':
    case 'wimax':
      return 'mobile';
    default:
      return 'other';
  }
}

function watchBrowser(listener: (kind: NetworkKind) => void): () => void {
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  const report = () => listener(kindOfBrowserConnection(navigator.onLine, connection?.type));
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  connection?.addEventListener('change', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    connection?.removeEventListener('change', report);
  };
}

function kindOfStatus(status: ConnectionStatus): NetworkKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'other';
}

function watchNative(listener: (kind: NetworkKind) => void): () => void {
  let stopped = false;
  const report = (status: ConnectionStatus) => {
    if (!stopped) listener(kindOfStatus(status));
  };
  const handle = Network.addListener('networkStatusChange', report);
  void Network.getStatus().then(report);
  return () => {
    stopped = true;
    void handle.then((registered) => registered.remove());
  };
}
