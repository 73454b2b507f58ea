import { Share } from 'react-native';

import type { ShareContent } from './share-types';

export type { ShareContent } from './share-types';

/** Opens the system share sheet; its outcome is not awaited by the caller. */
export async function shareContent({ message, url }: ShareContent): Promise<void> {
  // A closed share sheet is the user's answer, not a failure to report.
  await Share.share(url ? { message, url } : { message }).catch(() => undefined);
}
