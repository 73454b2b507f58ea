import { Parser } from 'htmlparser2';

import { isSafeLink } from '../platform/links';

// Outside HTML (job advertisements, company texts) is read into a small tree of the tags the
// app knows how to draw. Everything else is dropped before drawing: tags not listed here lose
// their markup and keep their text, the tags below lose their content too, and of all
// attributes only the address of a link is kept, and only when it is a web, mail or phone link
// (or, when the caller answers them itself, a relative address).

export type BlockTag =
  | 'p'
  | 'div'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'ul'
  | 'ol'
  | 'li'
  | 'blockquote'
  | 'table'
  | 'tr'
  | 'td'
  | 'th';
export type InlineTag = 'strong' | 'em' | 'u' | 'small' | 'span' | 'a' | 'br';
export type HtmlTag = BlockTag | InlineTag;

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: HtmlTag; href?: string; children: HtmlNode[] };

const TAGS: Record<string, HtmlTag> = {
  p: 'p',
  div: 'div',
  section: 'div',
  article: 'div',
  header: 'div',
  footer: 'div',
  main: 'div',
  center: 'div',
  address: 'div',
  dl: 'div',
  dt: 'div',
  dd: 'div',
  pre: 'div',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
  blockquote: 'blockquote',
  table: 'table',
  tr: 'tr',
  td: 'td',
  th: 'th',
  strong: 'strong',
  b: 'strong',
  em: 'em',
  i: 'em',
  u: 'u',
  small: 'small',
  span: 'span',
  font: 'span',
  a: 'a',
  br: 'br',
};

const BLOCK_TAGS = new Set<HtmlTag>([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'table',
  'tr',
  'td',
  'th',
]);

/** Elements whose content is never shown: code, styles, embedded pages and media, forms. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'head',
  'title',
  'form',
  'button',
  'select',
  'textarea',
  'input',
  'option',
  'link',
  'meta',
  'base',
]);

/** Deeper nesting than this is flattened: hostile input must not exhaust the stack. */
const MAX_DEPTH = 32;

/**
 * An address without a scheme of its own, such as "/jobs/1": nothing outside the app can open
 * it, but a link action may answer it. A colon before the first "/", "?" or "#" counts as a
 * scheme whatever precedes it (a relative address may not have one there), and browsers drop
 * control characters and blanks inside a scheme, so those are dropped before looking.
 */
function isRelativeAddress(href: string | undefined): href is string {
  const cleaned = (href ?? '').replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return cleaned !== '' && !/^[^/?#]*:/.test(cleaned);
}

export interface ParseOptions {
  /** Keeps links with a relative address too, for a link action that answers them. */
  relativeLinks?: boolean;
}

export function isBlock(node: HtmlNode): boolean {
  return node.kind === 'element' && BLOCK_TAGS.has(node.tag);
}

type ElementNode = Extract<HtmlNode, { kind: 'element' }>;

/** The fragment as a tree of allowed elements and text. */
export function parseHtml(html: string, { relativeLinks = false }: ParseOptions = {}): HtmlNode[] {
  const root: HtmlNode[] = [];
  // Every element the parser has opened and not closed; only allowed ones have a node.
  const open: { name: string; node?: ElementNode; drop: boolean }[] = [];
  let dropping = 0;
  let depth = 0;

  const children = () => {
    for (let i = open.length - 1; i >= 0; i -= 1) {
      const { node } = open[i];
      if (node) return node.children;
    }
    return root;
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropping > 0 || DROPPED_WITH_CONTENT.has(name)) {
          dropping += 1;
          open.push({ name, drop: true });
          return;
        }
        const tag = TAGS[name];
        if (!tag || depth >= MAX_DEPTH) {
          open.push({ name, drop: false });
          return;
        }
        const node: ElementNode = { kind: 'element', tag, children: [] };
        const href = attributes.href;
        if (tag === 'a' && (isSafeLink(href) || (relativeLinks && isRelativeAddress(href)))) {
          node.href = href.trim();
        }
        children().push(node);
        open.push({ name, node, drop: false });
        depth += 1;
      },
      ontext(text) {
        if (dropping > 0) return;
        const siblings = children();
        const last = siblings[siblings.length - 1];
        if (last?.kind === 'text') last.text += text;
        else siblings.push({ kind: 'text', text });
      },
      onclosetag(name) {
        let index = open.length - 1;
        while (index >= 0 && open[index].name !== name) index -= 1;
        if (index < 0) return;
        for (const closed of open.splice(index)) {
          if (closed.drop) dropping -= 1;
          if (closed.node) depth -= 1;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root;
}
