/*
 * Shows the imprint page through LegalWebPage, under its German title.
 */
import { LegalWebPage } from './LegalWebPage';

export function ImprintScreen() {
  return <LegalWebPage path="impressum" title="Impressum" />;
}
