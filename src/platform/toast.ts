export type ToastType = 'success' | 'error' | 'warning' | 'info';

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastRequest {
  type?: ToastType;
  text1: string;
  text2?: string;
  /** A button in the toast; a toast with one stays until it is pressed or closed. */
  action?: ToastAction;
}

export const TOAST_DURATION_MS = 3000;

/** What draws the toasts: the toast host, once it is drawn. */
export interface ToastHost {
  show(request: ToastRequest): void;
  hide(): void;
}

// The host's code arrives after the first screen (no toast can be due before something has
// happened): a toast asked for before then waits for it. Only the last one waits, since a
// toast shown while another is visible replaces it anyway.
let host: ToastHost | undefined;
let waiting: ToastRequest | undefined;
const wanted = new Set<() => void>();

/** Shows a toast from any code; a toast shown while another is visible replaces it. */
export function show(request: ToastRequest): void {
  if (host) {
    host.show(request);
    return;
  }
  waiting = request;
  for (const listener of wanted) listener();
}

export function hide(): void {
  waiting = undefined;
  host?.hide();
}

/** For the host: draws what waited for it, and the toasts from now on, until it goes. */
export function attachToastHost(next: ToastHost): () => void {
  host = next;
  const request = waiting;
  waiting = undefined;
  if (request) next.show(request);
  return () => {
    if (host === next) host = undefined;
  };
}

/** Calls `listener` once a toast waits for a host (at once, if one waits already). */
export function whenToastWaits(listener: () => void): () => void {
  wanted.add(listener);
  if (waiting) listener();
  return () => void wanted.delete(listener);
}
