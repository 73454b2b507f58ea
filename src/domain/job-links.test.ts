/*
 * Runs one link per outcome through the ordered rules that decide what a tap in an advertisement
 * does. Only the action is compared, not the returned address.
 */
import { COMPANY_URL } from '../config/environment';
import { jobLinkAction } from './job-links';

describe('link in the advertisement', () => {
  const portal = COMPANY_URL;
  it.each([
    [
      'portal page, one-step job',
      `${portal}/jobs/1`,
      true,
      'https://apply.example/x/',
      'smart-apply',
    ],
    [
      'portal page, external job',
      `${portal}/jobs/1`,
      false,
      'https://apply.example/x/',
      'external-link',
    ],
    [
      'the apply address exactly',
      'https://apply.example/x/',
      false,
      'https://apply.example/x/',
      'external-apply',
    ],
    [
      'apply address stored without final slash',
      'https://apply.example',
      false,
      'https://apply.example',
      'external-link',
    ],
    ['mail', 'mailto:a@b.example', false, undefined, 'mail'],
    ['phone', 'tel:+4930123', false, undefined, 'phone'],
    ['relative', '/jobs/1', true, undefined, 'invalid'],
    ['other scheme', 'javascript:alert(1)', false, undefined, 'refused'],
  ])('%s', (_name, href, isSmartApply, applyUrl, action) => {
    expect(jobLinkAction(href, { isSmartApply, applyUrl }).action).toBe(action);
  });
});
