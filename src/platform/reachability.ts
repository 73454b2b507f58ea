import { useEffect, useState } from 'react';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ReachabilityState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable' | 'type'>;

/** Calls the listener with every reachability change; returns the removal. */
export function addReachabilityListener(listener: (state: ReachabilityState) => void): () => void {
  return NetInfo.addEventListener(listener);
}

/** The live `isConnected` of the device: true, false, or null while not yet known. */
export function useIsConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => addReachabilityListener((state) => setConnected(state.isConnected)), []);
  return connected;
}
