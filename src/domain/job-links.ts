import { COMPANY_URL } from '../config/environment';

/** The host of the live website: links there on a one-step job start the application. */
const portalHost = () => {
  try {
    return new URL(COMPANY_URL).hostname;
  } catch {
    return undefined;
  }
};

export type JobLinkAction =
  'invalid' | 'smart-apply' | 'external-apply' | 'mail' | 'phone' | 'external-link' | 'refused';

/** What a link in the advertisement does; the first rule that holds decides. */
export function jobLinkAction(
  href: string,
  job: { isSmartApply: boolean; applyUrl: string | undefined },
): { action: JobLinkAction; url?: string } {
  let parsed: URL;
  try {
    parsed = new URL(href);
  } catch {
    return { action: 'invalid' };
  }
  const url = parsed.href;
  if (job.isSmartApply && parsed.hostname === portalHost()) return { action: 'smart-apply' };
  if (job.applyUrl !== undefined && url === job.applyUrl) return { action: 'external-apply' };
  if (url.startsWith('mailto')) return { action: 'mail', url };
  if (url.startsWith('tel')) return { action: 'phone', url };
  // Scripts and other schemes are never handed to the system, so there is nothing to confirm.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { action: 'refused' };
  return { action: 'external-link', url };
}
