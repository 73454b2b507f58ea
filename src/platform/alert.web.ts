import type { AlertButton, AlertListener, AlertRequest } from './alert-types';

export type { AlertButton, AlertRequest } from './alert-types';

// Browsers have no system alert with buttons that the app can style and await, so alerts are
// drawn by the in-app host. One alert at a time: a new one replaces the open one.
let current: AlertRequest | null = null;
const listeners = new Set<AlertListener>();

function publish(request: AlertRequest | null) {
  current = request;
  listeners.forEach((listener) => listener(request));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
}

export function subscribeAlerts(listener: AlertListener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissAlert(): void {
  publish(null);
}
