import * as Linking from 'expo-linking';

import { show } from '../../platform/toast';
import { isSafeLink } from '../../ui/links';

export const LINK_FAILED_TEXT = 'Der Link konnte nicht geöffnet werden';
export const MAIL_FAILED_TEXT = 'Die E-Mail-Adresse konnte nicht geöffnet werden';
export const PHONE_FAILED_TEXT = 'Die Telefonnummer konnte nicht geöffnet werden';

/**
 * Hands an address to the system when it is a web, mail or phone address the system can
 * open; otherwise shows the failure text. Resolves with whether it was handed on.
 */
export async function openWithSystem(address: string, failure = LINK_FAILED_TEXT) {
  try {
    if (isSafeLink(address) && (await Linking.canOpenURL(address))) {
      await Linking.openURL(address);
      return true;
    }
  } catch {
    // Counts as not openable.
  }
  if (failure) show({ type: 'error', text1: failure });
  return false;
}

/** The same without any message: for the company's own pages. */
export const openQuietly = (address: string) => openWithSystem(address, '');
