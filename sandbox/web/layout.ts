/*
 * Builds the HTML shell that the web pages share and sends finished documents through Fastify.
 * Route code hands page a title and a ready-made body and gets the whole document back as a
 * string; html then sets status, type and headers on the reply and sends it. Title and badge are
 * escaped here, while body and script go in verbatim, so callers escape the values they put into
 * those.
 */
import type { FastifyReply } from 'fastify';
import { htmlErrorPage } from '../lib/http';
import { escapeHtml } from '../lib/text';
import type { JobEntry } from '../portal/catalog';
import type { PortalEnvironment } from '../portal/environment';

/**
 * Inlined into each document by page, so no stylesheet has to be served. Names such as card, note,
 * plain and actions are used by the markup in routes.ts; renaming one here drops its styling
 * there.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:"Open Sans",system-ui,-apple-system,"Segoe UI",sans-serif;color:#2b2f33;background:#f5f7f6;line-height:1.5}
header{background:#0b3d2e;color:#fff;padding:.8rem 1.2rem;display:flex;align-items:center;gap:.6rem}
header b{font-size:1.2rem;letter-spacing:.02em}
header .env{margin-left:auto;font-size:.75rem;background:#f3b33d;color:#222;border-radius:1rem;padding:.1rem .6rem}
main{max-width:46rem;margin:0 auto;padding:1.2rem}
.card{background:#fff;border-radius:.6rem;padding:1.2rem;margin:0 0 1rem;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h1{font-size:1.5rem;margin:.2rem 0 1rem;color:#0b3d2e}
h2{font-size:1.15rem;color:#0b3d2e}
a{color:#0a7d5a}
label{display:block;font-weight:600;margin:.8rem 0 .3rem}
input[type=text],input[type=email],input[type=password],textarea{width:100%;padding:.65rem .7rem;border:1px solid #c8cfcc;border-radius:.4rem;font:inherit;background:#fff}
textarea{min-height:7rem}
button,.button{display:inline-block;border:0;border-radius:.4rem;padding:.75rem 1.2rem;font:inherit;font-weight:600;cursor:pointer;background:#0a7d5a;color:#fff;text-decoration:none}
button.secondary,.button.secondary{background:#e7ecea;color:#2b2f33}
.actions{display:flex;gap:.6rem;flex-wrap:wrap;margin-top:1.2rem}
.error{background:#fde8e8;color:#8a1c1c;border-radius:.4rem;padding:.6rem .8rem;margin:.6rem 0}
.note{color:#667;font-size:.9rem}
.check{display:flex;gap:.5rem;align-items:flex-start;font-weight:400}
ul.plain{list-style:none;padding:0}
ul.plain li{padding:.5rem 0;border-bottom:1px solid #eef1f0}
footer{max-width:46rem;margin:0 auto;padding:1rem 1.2rem 2rem;font-size:.85rem;color:#778}
footer a{color:#556;margin-right:1rem}
`;

export interface PageOptions {
  /**
   * Plain text for the title element only; a visible heading has to be part of body.
   */
  title: string;
  body: string;
  /** Shown as a badge for the staging environment. */
  envLabel?: string;
  /** Links to the legal pages at the bottom; left out inside the app's embedded views. */
  footer?: boolean;
  /**
   * JavaScript source without its tags. It is placed after main and footer, so the elements of the
   * body already exist when it runs.
   */
  script?: string;
}

export function page(options: PageOptions): string {
  const badge = options.envLabel ? `<span class="env">${escapeHtml(options.envLabel)}</span>` : '';
  // Only an explicit false drops the footer; leaving the option out keeps the links.
  const footer =
    options.footer === false
      ? ''
      : '<footer><a href="/agb">AGB</a><a href="/datenschutz">Datenschutz</a><a href="/impressum">Impressum</a></footer>';
  const script = options.script ? `<script>${options.script}</script>` : '';
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(options.title)} – Vocanto</title><style>${STYLE}</style></head>
<body><header><b>vocanto</b>${badge}</header><main>${options.body}</main>${footer}${script}</body></html>`;
}

/**
 * For live the result is undefined, which page renders as no badge; any other name gets the label.
 */
export const envBadge = (env: string) => (env === 'live' ? undefined : 'Testumgebung');

export function html(
  reply: FastifyReply,
  status: number,
  body: string,
  headers: Record<string, string> = {},
) {
  // Set before the loop, so a content-type entry in headers replaces this default.
  reply.code(status).type('text/html; charset=utf-8');
  for (const [name, value] of Object.entries(headers)) reply.header(name, value);
  return reply.send(body);
}

export const notFoundPage = (reply: FastifyReply, message = 'Diese Seite gibt es nicht.') =>
  html(reply, 404, htmlErrorPage(404, message));

/** The employer as a page names it: an anonymous one stays unnamed. */
export function companyName(env: PortalEnvironment, job: JobEntry) {
  // Expects the company of each job to be in the catalogue; a missing one throws on the next line.
  // The result is plain text, which callers escape.
  const company = env.catalog.companies.get(job.companyId)!;
  return company.chiffre ? 'ein ungenanntes Unternehmen' : company.name;
}
