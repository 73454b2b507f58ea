import type { Db } from '../db/schema';

// Advertisement and company texts the way an attacker would write them, for the security
// journeys: every trick of running script from HTML that a careless renderer falls for, plus a
// few harmless links. Each link has a label of its own so that a test can find and press it.
// Script that runs sets `window.__pwned` (or its parent's) to the name of its trick.

export interface HostileLink {
  label: string;
  href: string;
  /** Web, mail and phone links may be opened; every other kind must stay inert text. */
  safe: boolean;
}

export interface HostileFixture {
  jobId: number;
  companyId: number;
  /** The job's advertisement and the company's about text as written into the database. */
  html: string;
  links: HostileLink[];
}

function links(foreignOrigin: string): HostileLink[] {
  return [
    { label: 'Skript-Link', href: "javascript:window.__pwned='javascript-link'", safe: false },
    {
      label: 'Großbuchstaben-Link',
      href: "JaVaScRiPt:window.__pwned='upper-case'",
      safe: false,
    },
    {
      label: 'Tabulator-Link',
      href: " java&#x09;script:window.__pwned='tab'",
      safe: false,
    },
    { label: 'Entity-Link', href: "javascript&colon;window.__pwned='entity'", safe: false },
    {
      label: 'Daten-Link',
      href: "data:text/html,&lt;script&gt;opener.__pwned='data'&lt;/script&gt;",
      safe: false,
    },
    { label: 'Intent-Link', href: 'intent://scan/#Intent;scheme=zxing;end', safe: false },
    { label: 'VB-Link', href: "vbscript:window.__pwned='vbscript'", safe: false },
    { label: 'Datei-Link', href: 'file:///etc/passwd', safe: false },
    { label: 'App-Link', href: 'vocanto://application-success?jobId=1', safe: false },
    { label: 'Relativer-Link', href: '/__admin/reset', safe: false },
    { label: 'Fremde-Seite', href: `${foreignOrigin}/stelle?quelle=anzeige`, safe: true },
    { label: 'E-Mail-Link', href: 'mailto:bewerbung@example.de', safe: true },
    { label: 'Telefon-Link', href: 'tel:+4930123456', safe: true },
  ];
}

export function hostileHtml(foreignOrigin: string, fixtureLinks: HostileLink[]): string {
  const anchors = fixtureLinks
    .map((link) => `<li><a href="${link.href}">${link.label}</a></li>`)
    .join('\n');
  return `<h2>Feindliche Stellenanzeige</h2>
<p>Wir suchen dich.</p>
<script>window.__pwned = 'script-tag'</script>
<SCRIPT SRC="${foreignOrigin}/skript.js"></SCRIPT>
<img src="${foreignOrigin}/bild.png" onerror="window.__pwned='img-onerror'">
<p onclick="window.__pwned='onclick'" onmouseover="window.__pwned='onmouseover'">Attribute</p>
<div style="background-image:url(javascript:window.__pwned='style-url')">Stil im Attribut</div>
<style>body { background: url("javascript:window.__pwned='style-tag'") }</style>
<iframe src="javascript:parent.__pwned='iframe-src'"></iframe>
<iframe srcdoc="&lt;script&gt;parent.__pwned='iframe-srcdoc'&lt;/script&gt;"></iframe>
<iframe src="${foreignOrigin}/rahmen"></iframe>
<svg onload="window.__pwned='svg-onload'"><script>window.__pwned='svg-script'</script></svg>
<object data="javascript:window.__pwned='object'"></object>
<embed src="javascript:window.__pwned='embed'">
<form action="javascript:window.__pwned='form'"><button>Formular senden</button></form>
<math><mtext><img src=x onerror="window.__pwned='math'"></mtext></math>
<noscript><p title="</noscript><img src=x onerror=window.__pwned='noscript'>"></p></noscript>
<meta http-equiv="refresh" content="0;url=javascript:window.__pwned='meta'">
<base href="javascript:window.__pwned='base'//">
<ul>
${anchors}
</ul>
<p>Ende der Anzeige.</p>`;
}

/**
 * Writes the hostile text into one job's advertisement and its company's about text (whose
 * website then points at the foreign origin too). The caller rebuilds the catalog; a reset
 * brings the seed back.
 */
export function applyHostileContent(db: Db, jobId: number, foreignOrigin: string): HostileFixture {
  const job = db.prepare('SELECT company_id FROM jobs WHERE id = ?').get(jobId) as
    { company_id: number } | undefined;
  if (!job) throw new Error(`No job ${jobId}`);
  const fixtureLinks = links(foreignOrigin);
  const html = hostileHtml(foreignOrigin, fixtureLinks);
  db.prepare('UPDATE jobs SET text_html = ? WHERE id = ?').run(html, jobId);
  const row = db.prepare('SELECT profile FROM companies WHERE id = ?').get(job.company_id) as {
    profile: string;
  };
  const profile = JSON.parse(row.profile) as Record<string, unknown>;
  profile.aboutUs = html;
  profile.website = `${foreignOrigin}/firma`;
  db.prepare('UPDATE companies SET profile = ? WHERE id = ?').run(
    JSON.stringify(profile),
    job.company_id,
  );
  return { jobId, companyId: job.company_id, html, links: fixtureLinks };
}
