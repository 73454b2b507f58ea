// Text folding shared by the search index, the autocomplete and the location lookup, so that
// "Bäcker", "baecker" and "BÄCKER" meet on the same index terms.

const GERMAN: Record<string, string> = { ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss' };

export function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/[äöüß]/g, (ch) => GERMAN[ch])
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Index and query terms: folded runs of letters and digits. */
export function terms(text: string, max = 8): string[] {
  return fold(text)
    .split(/[^a-z0-9]+/)
    .filter((term) => term.length > 0)
    .slice(0, max)
    .map((term) => term.slice(0, 40));
}

export function slugify(text: string): string {
  return fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** JSON that can sit inside a <script> element without ending it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}
