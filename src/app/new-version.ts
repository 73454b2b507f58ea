import { useEffect } from 'react';

import { watchForNewVersion } from '../platform/app-updates';
import { show } from '../platform/toast';

export const NEW_VERSION_TEXT = 'Neue Version verfügbar';
export const RELOAD_LABEL = 'Neu laden';

/**
 * Offers a newly deployed version of the web app as soon as it is ready; the running version
 * stays in use until the user takes the offer.
 */
export function useNewVersionNotice(): void {
  useEffect(
    () =>
      watchForNewVersion((apply) =>
        show({
          type: 'info',
          text1: NEW_VERSION_TEXT,
          action: { label: RELOAD_LABEL, onPress: apply },
        }),
      ),
    [],
  );
}
