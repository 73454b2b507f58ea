/*
 * Shows the `agb` page of the live website in-app.
 */
import { LegalWebPage } from './LegalWebPage';

export function TermsAndConditionsScreen() {
  return <LegalWebPage path="agb" title="Allgemeine Geschäftsbedingungen" />;
}
