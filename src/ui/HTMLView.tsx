import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { openLink } from '../platform/links';
import { semantic } from './colors';
import { isBlock, parseHtml, type HtmlNode, type HtmlTag } from './html';
import { space } from './spacing';
import { Span, Text } from './Text';
import { textSizes } from './typography';

export type HtmlTagStyles = Partial<Record<HtmlTag, TextStyle>>;

export interface HTMLViewProps {
  /** An HTML fragment from outside the app; it is sanitised before drawing. */
  html: string;
  /** What a link press does; the system opens the link unless given. */
  onLinkPress?: (href: string) => void;
  /**
   * Keeps links with a relative address (no scheme, such as "/jobs/1") as links for
   * `onLinkPress` to answer; otherwise they are plain text, as nothing could open them.
   */
  relativeLinks?: boolean;
  /** The text style of the whole fragment. */
  baseStyle?: TextStyle;
  /** Extra text styles per tag. */
  tagStyles?: HtmlTagStyles;
  style?: StyleProp<ViewStyle>;
}

type Element = Extract<HtmlNode, { kind: 'element' }>;

interface Context {
  text: TextStyle;
  href?: string;
  tagStyles: HtmlTagStyles;
  onLinkPress: (href: string) => void;
}

interface Segment {
  text: string;
  style: TextStyle;
  href?: string;
}

const TEXT_STYLES: HtmlTagStyles = {
  h1: { ...textSizes.xl, fontWeight: '600' },
  h2: { ...textSizes.lg, fontWeight: '600' },
  h3: { ...textSizes.md, fontWeight: '700' },
  h4: { fontWeight: '700' },
  h5: { fontWeight: '700' },
  h6: { fontWeight: '700' },
  th: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  small: { ...textSizes.xs },
  a: { color: semantic.brandText, textDecorationLine: 'underline' },
};

function within(context: Context, element: Element): Context {
  // A link whose address was dropped is plain text and must not look like a link.
  const looks = element.tag === 'a' && !element.href ? undefined : TEXT_STYLES[element.tag];
  const own = { ...looks, ...context.tagStyles[element.tag] };
  return {
    ...context,
    text: { ...context.text, ...own },
    href: element.tag === 'a' ? element.href : context.href,
  };
}

function hasBlock(nodes: HtmlNode[]): boolean {
  return nodes.some(
    (node) => isBlock(node) || (node.kind === 'element' && hasBlock(node.children)),
  );
}

/** The text of a run of inline content, with HTML's white-space rules applied. */
function collect(nodes: HtmlNode[], context: Context, into: Segment[]) {
  for (const node of nodes) {
    if (node.kind === 'text') {
      into.push({ text: node.text.replace(/\s+/g, ' '), style: context.text, href: context.href });
    } else if (node.tag === 'br') {
      into.push({ text: '\n', style: context.text });
    } else {
      collect(node.children, within(context, node), into);
    }
  }
}

function tidy(segments: Segment[]): Segment[] {
  let atLineStart = true;
  for (const segment of segments) {
    if (segment.text === '\n') {
      atLineStart = true;
      continue;
    }
    if (atLineStart) segment.text = segment.text.replace(/^ /, '');
    if (segment.text) atLineStart = segment.text.endsWith(' ');
  }
  for (let i = segments.length - 1; i >= 0; i -= 1) {
    const next = segments[i + 1];
    if (!next || next.text === '\n') segments[i].text = segments[i].text.replace(/ $/, '');
  }
  return segments.filter((segment) => segment.text !== '');
}

function Run({ nodes, context, spaced }: { nodes: HtmlNode[]; context: Context; spaced: boolean }) {
  const segments: Segment[] = [];
  collect(nodes, context, segments);
  const shown = tidy(segments);
  if (shown.length === 0) return null;
  return (
    <Text style={[context.text, spaced ? styles.spaced : null]}>
      {shown.map(({ text, style, href }, index) =>
        href ? (
          <Span
            key={index}
            style={style}
            accessibilityRole="link"
            onPress={() => context.onLinkPress(href)}
          >
            {text}
          </Span>
        ) : (
          <Span key={index} style={style}>
            {text}
          </Span>
        ),
      )}
    </Text>
  );
}

/** Block content: runs of inline content as paragraphs of text, blocks as boxes. */
function flow(nodes: HtmlNode[], context: Context, key = ''): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Text before a block is a paragraph of its own and keeps the same distance from it.
  const flush = (beforeBlock: boolean) => {
    if (run.length > 0) {
      out.push(
        <Run key={`${key}r${out.length}`} nodes={run} context={context} spaced={beforeBlock} />,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    const id = `${key}.${index}`;
    if (node.kind === 'element' && isBlock(node)) {
      flush(true);
      out.push(<Block key={id} element={node} context={context} id={id} />);
    } else if (node.kind === 'element' && node.tag !== 'br' && hasBlock(node.children)) {
      // An inline element around blocks (a link around a paragraph) styles what it holds.
      flush(true);
      out.push(...flow(node.children, within(context, node), id));
    } else {
      run.push(node);
    }
  });
  flush(false);
  return out;
}

function ListItems({ element, context, id }: { element: Element; context: Context; id: string }) {
  const shown = element.children.filter(
    (child) => !(child.kind === 'text' && child.text.trim() === ''),
  );
  const numbers = shown.reduce<number[]>((list, child) => {
    const isItem = child.kind === 'element' && child.tag === 'li';
    const last = list.length > 0 ? list[list.length - 1] : 0;
    return [...list, isItem ? last + 1 : last];
  }, []);
  return (
    <View style={styles.list}>
      {shown.map((child, index) => {
        if (child.kind !== 'element' || child.tag !== 'li') {
          return <View key={index}>{flow([child], context, `${id}.${index}`)}</View>;
        }
        return (
          <View key={index} style={styles.item}>
            <Text style={[context.text, styles.marker]}>
              {element.tag === 'ol' ? `${numbers[index]}.` : '•'}
            </Text>
            <View style={styles.itemBody}>
              {flow(child.children, within(context, child), `${id}.${index}`)}
            </View>
          </View>
        );
      })}
    </View>
  );
}

function Table({ element, context, id }: { element: Element; context: Context; id: string }) {
  const rows = element.children.filter(
    (child): child is Element => child.kind === 'element' && child.tag === 'tr',
  );
  return (
    <View style={styles.table}>
      {rows.map((row, r) => (
        <View key={r} style={styles.tableRow}>
          {row.children
            .filter((cell): cell is Element => cell.kind === 'element')
            .map((cell, c) => (
              <View key={c} style={styles.cell}>
                {flow(cell.children, within(context, cell), `${id}.${r}.${c}`)}
              </View>
            ))}
        </View>
      ))}
    </View>
  );
}

function Block({ element, context, id }: { element: Element; context: Context; id: string }) {
  switch (element.tag) {
    case 'ul':
    case 'ol':
      return <ListItems element={element} context={context} id={id} />;
    case 'table':
      return <Table element={element} context={context} id={id} />;
    case 'li':
      return (
        <ListItems
          element={{ ...element, tag: 'ul', children: [element] }}
          context={context}
          id={id}
        />
      );
    default: {
      const inner = within(context, element);
      return <View style={BLOCK_STYLES[element.tag]}>{flow(element.children, inner, id)}</View>;
    }
  }
}

/** Without an action of its own, a link goes to the system unasked; a failure gives no message. */
const openQuietly = (href: string) => void openLink(href, null, { check: false });

/**
 * Draws an HTML fragment with the app's own views: paragraphs, headings, emphasis, lists,
 * tables and links. Scripts, styles, embedded pages, forms and every attribute but a link's
 * web, mail or phone address never reach the screen.
 */
export function HTMLView({
  html,
  onLinkPress = openQuietly,
  baseStyle,
  tagStyles = {},
  style,
  relativeLinks = false,
}: HTMLViewProps) {
  const tree = useMemo(() => parseHtml(html, { relativeLinks }), [html, relativeLinks]);
  const context: Context = {
    text: { ...textSizes.md, color: semantic.textBody, ...baseStyle },
    tagStyles,
    onLinkPress,
  };
  return <View style={[styles.root, style]}>{flow(tree, context)}</View>;
}

const styles = StyleSheet.create({
  root: { width: '100%' },
  spaced: { marginBottom: space.md },
  list: { marginBottom: space.md, gap: space.xs },
  item: { flexDirection: 'row', gap: space.sm },
  marker: { minWidth: 16 },
  itemBody: { flex: 1 },
  table: { borderWidth: 1, borderColor: semantic.border, marginBottom: space.md },
  tableRow: { flexDirection: 'row' },
  cell: {
    flex: 1,
    padding: space.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.border,
  },
});

const PARAGRAPH: ViewStyle = { marginBottom: 12 };
const BLOCK_STYLES: Partial<Record<HtmlTag, ViewStyle>> = {
  p: PARAGRAPH,
  h1: { marginTop: 8, marginBottom: 8 },
  h2: { marginTop: 8, marginBottom: 8 },
  h3: { marginBottom: 8 },
  h4: { marginBottom: 8 },
  h5: { marginBottom: 8 },
  h6: { marginBottom: 8 },
  blockquote: {
    ...PARAGRAPH,
    borderLeftWidth: 3,
    borderLeftColor: semantic.border,
    paddingLeft: 12,
  },
};
