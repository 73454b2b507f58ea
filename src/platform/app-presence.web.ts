import type { PresenceChange } from './app-presence';

export type { PresenceChange } from './app-presence';

/**
 * In the browser the user leaves the app by going to another tab (the page is hidden) or to
 * another window (the page loses the focus, as when a site opens in a window of its own);
 * either counts once, and so does coming back by the first of the two signals.
 */
export function addPresenceListener(listener: (change: PresenceChange) => void): () => void {
  let away = document.visibilityState === 'hidden';
  const leave = () => {
    if (away) return;
    away = true;
    listener('leave');
  };
  const comeBack = () => {
    if (!away || document.visibilityState === 'hidden') return;
    away = false;
    listener('return');
  };
  const onVisibility = () => (document.visibilityState === 'hidden' ? leave() : comeBack());
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('blur', leave);
  window.addEventListener('focus', comeBack);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('blur', leave);
    window.removeEventListener('focus', comeBack);
  };
}
