import type { NetInfoStateType } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import type { ReachabilityState } from './reachability';

export type { ReachabilityState } from './reachability';

// In a browser the connection state is the browser's own: `navigator.onLine` and its "online"
// and "offline" events, with the kind of network where the browser tells it. The reachability
// library adds nothing to that here but a probe of the page's own address every minute and a
// part of the script the first screen waits for.

interface NetworkInformation extends EventTarget {
  type?: string;
}

const KINDS = new Set(['bluetooth', 'cellular', 'ethernet', 'none', 'wifi', 'wimax', 'other']);

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function currentState(): ReachabilityState {
  const isConnected = navigator.onLine;
  const told = connection()?.type;
  const kind = !isConnected
    ? 'none'
    : told === undefined || told === 'unknown'
      ? 'other'
      : KINDS.has(told)
        ? told
        : 'other';
  return {
    isConnected,
    // Whether the internet lies beyond the network is not probed; offline it is certainly not.
    isInternetReachable: isConnected ? null : false,
    type: kind as NetInfoStateType,
  };
}

/** Calls the listener with the current state at once and with every change; returns the removal. */
export function addReachabilityListener(listener: (state: ReachabilityState) => void): () => void {
  let last: ReachabilityState | undefined;
  const tell = () => {
    const state = currentState();
    if (
      last?.isConnected === state.isConnected &&
      last.isInternetReachable === state.isInternetReachable &&
      last.type === state.type
    ) {
      return;
    }
    last = state;
    listener(state);
  };
  let removed = false;
  // Asynchronously, as the native implementation answers, so that no caller is called back
  // before it has its removal in hand.
  void Promise.resolve().then(() => {
    if (!removed) tell();
  });
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  const network = connection();
  network?.addEventListener('change', tell);
  return () => {
    removed = true;
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
    network?.removeEventListener('change', tell);
  };
}

/** The live `isConnected` of the device: true, false, or null while not yet known. */
export function useIsConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => addReachabilityListener((state) => setConnected(state.isConnected)), []);
  return connected;
}
