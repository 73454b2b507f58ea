import { useEffect, useState, type ComponentType } from 'react';

import { whenToastWaits } from '../../platform/toast';
import { loadDeferredScreens } from './lazy-screen';

// When the tabs fetch the later screens anyway, so that the host costs no fetch of its own.
const WITH_THE_LATER_SCREENS_MS = 3000;

/**
 * The toast host, whose code (the toast library and its animations) comes with the later
 * screens: once they are in, or as soon as a toast waits for it, whichever is first. A toast
 * asked for meanwhile shows when the host is drawn.
 */
export function LateToaster() {
  const [Host, setHost] = useState<ComponentType | undefined>();
  useEffect(() => {
    if (Host) return;
    let live = true;
    const load = () =>
      void loadDeferredScreens().then(
        ({ Toaster }) => live && setHost(() => Toaster),
        // The next toast, or the later screens' own fetch, asks again.
        () => undefined,
      );
    const timer = setTimeout(load, WITH_THE_LATER_SCREENS_MS);
    const stop = whenToastWaits(load);
    return () => {
      live = false;
      clearTimeout(timer);
      stop();
    };
  }, [Host]);
  return Host ? <Host /> : null;
}
