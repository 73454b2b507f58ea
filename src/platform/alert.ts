import { Alert } from 'react-native';

import type { AlertButton, AlertListener } from './alert-types';

export type { AlertButton, AlertRequest } from './alert-types';

/** Opens a system alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Devices draw alerts themselves; there is nothing for an in-app host to show. */
export function subscribeAlerts(_listener: AlertListener): () => void {
  return () => undefined;
}

export function dismissAlert(): void {}
