/*
 * Shows the privacy policy page through LegalWebPage, under its German title.
 */
import { LegalWebPage } from './LegalWebPage';

export function DataProtectionScreen() {
  return <LegalWebPage path="datenschutz" title="Datenschutzerklärung" />;
}
