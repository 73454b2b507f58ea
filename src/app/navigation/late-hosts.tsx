import { useEffect, useState, type ComponentType } from 'react';

import { subscribeAlerts } from '../../platform/alert';
import { whenToastWaits } from '../../platform/toast';
import { loadDeferredScreens } from './lazy-screen';

type DeferredScreens = Awaited<ReturnType<typeof loadDeferredScreens>>;

// When the tabs fetch the later screens anyway, so that a host costs no fetch of its own.
const WITH_THE_LATER_SCREENS_MS = 3000;

/**
 * A host whose code (with its library and animations) comes with the later screens: once they
 * are in, or as soon as something waits for it, whichever is first. What asked for it meanwhile
 * shows when the host is drawn.
 */
function lateHost(
  pick: (screens: DeferredScreens) => ComponentType,
  /** Calls `wanted` whenever something waits for the host; returns how to stop. */
  whenWanted: (wanted: () => void) => () => void,
) {
  return function LateHost() {
    const [Host, setHost] = useState<ComponentType | undefined>();
    useEffect(() => {
      if (Host) return;
      let live = true;
      const load = () =>
        void loadDeferredScreens().then(
          (screens) => live && setHost(() => pick(screens)),
          // The next request, or the later screens' own fetch, asks again.
          () => undefined,
        );
      const timer = setTimeout(load, WITH_THE_LATER_SCREENS_MS);
      const stop = whenWanted(load);
      return () => {
        live = false;
        clearTimeout(timer);
        stop();
      };
    }, [Host]);
    return Host ? <Host /> : null;
  };
}

/** The toast host; a toast asked for before it is drawn shows when it is. */
export const LateToaster = lateHost((screens) => screens.Toaster, whenToastWaits);

/** The in-app alert host of the browser build; an alert opened before it is drawn shows then. */
export const LateAlertHost = lateHost(
  (screens) => screens.AlertHost,
  (wanted) => subscribeAlerts((request) => request && wanted()),
);
