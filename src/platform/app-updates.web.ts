import type { Workbox as WorkboxType } from 'workbox-window';

import type { ApplyUpdate } from './app-updates';

export type { ApplyUpdate } from './app-updates';

const SERVICE_WORKER_URL = '/sw.js';
// Besides on every start, a tab left open looks for a new version now and then.
const CHECK_EVERY_MS = 60 * 60 * 1000;

let reloading = false;
function reloadOnce(): void {
  if (reloading) return;
  reloading = true;
  window.location.reload();
}

/**
 * Registers the service worker of the web export and tells the listener each time a new version
 * has been installed beside the running one and waits. Applying it lets the new version take
 * over and reloads the page; every other tab of the app that the old version served reloads
 * too, since its files are gone with the old version.
 */
export function watchForNewVersion(listener: (apply: ApplyUpdate) => void): () => void {
  // The development server has no service worker; its scripts change under the page by design.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return () => undefined;
  }
  // The worker's helper library comes after the first screen: registering waits for the page's
  // load anyway, and nothing on that screen needs it.
  let stopped = false;
  let stop: () => void = () => undefined;
  void import('workbox-window').then(
    ({ Workbox }) => {
      if (!stopped) stop = watchWith(Workbox, listener);
    },
    (error: unknown) => {
      console.info('[App] The offline copy of the app is not available:', String(error));
    },
  );
  return () => {
    stopped = true;
    stop();
  };
}

function watchWith(
  Workbox: typeof WorkboxType,
  listener: (apply: ApplyUpdate) => void,
): () => void {
  const workbox = new Workbox(SERVICE_WORKER_URL);
  const container = navigator.serviceWorker;
  const servedByWorker = container.controller !== null;
  let stopped = false;

  const offer = (waiting: ServiceWorker) => {
    if (stopped) return;
    listener(() => {
      // A page the old version did not serve (the very first visit) is not handed over, so it
      // reloads once the new version is active rather than on the change of worker.
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') reloadOnce();
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };

  const onControllerChange = () => {
    if (servedByWorker) reloadOnce();
  };
  container.addEventListener('controllerchange', onControllerChange);
  workbox.addEventListener('waiting', (event) => {
    if (event.sw) offer(event.sw);
  });

  let registration: ServiceWorkerRegistration | undefined;
  const check = () => {
    if (!registration || stopped) return;
    // A version found waiting earlier is offered again, as its notice may have been replaced.
    if (registration.waiting) offer(registration.waiting);
    void registration.update().catch(() => undefined);
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') check();
  };
  workbox
    .register()
    .then((registered) => {
      registration = registered;
    })
    .catch((error: unknown) => {
      console.info('[App] The offline copy of the app is not available:', String(error));
    });
  document.addEventListener('visibilitychange', onVisible);
  window.addEventListener('online', check);
  const timer = setInterval(check, CHECK_EVERY_MS);

  return () => {
    stopped = true;
    container.removeEventListener('controllerchange', onControllerChange);
    document.removeEventListener('visibilitychange', onVisible);
    window.removeEventListener('online', check);
    clearInterval(timer);
  };
}
