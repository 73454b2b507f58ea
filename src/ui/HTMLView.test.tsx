/*
 * Checks how HTML fragments are parsed and drawn: what is dropped, how text and lists come out,
 * and which links survive. Some tests render the view and look at the screen or press links;
 * others call the parser directly and inspect its tree, where a dropped attribute is easier to
 * prove. The last group covers the option that keeps addresses without a scheme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { parseHtml, type HtmlNode } from './html';
import { HTMLView } from './HTMLView';

/**
 * Mixes harmless text with script, style and frame content, inline handlers and three links. Two
 * links carry a script scheme, one of them disguised by a leading space, mixed case and an encoded
 * tab; the third is a web address and must survive.
 */
const HOSTILE = `
<h2>Deine Aufgaben</h2>
<p onclick="steal()" style="color:red">Wir suchen <b>dich</b> für unser Team.</p>
<script>document.cookie = "gestohlen"</script>
<style>p { display: none }</style>
<iframe src="https://boese.example"><p>Im Rahmen</p></iframe>
<p><a href="javascript:steal()">Klick mich</a> oder <a href=" JaVa&#x09;Script:steal()">mich</a>
  oder <a href="https://vocanto.example/jobs/1" onmouseover="steal()">zur Anzeige</a>.</p>
<img src="x" onerror="steal()">
<ul><li>Kochen</li><li>Backen</li></ul>
`;

/**
 * Walks the tree depth first and lists every key an element has besides its kind, tag and
 * children. Since keys are counted and not values, an attribute present but undefined would show
 * up as well.
 */
function attributesOf(nodes: HtmlNode[]): string[] {
  return nodes.flatMap((node) =>
    node.kind === 'text'
      ? []
      : [
          ...Object.keys(node).filter((key) => !['kind', 'tag', 'children'].includes(key)),
          ...attributesOf(node.children),
        ],
  );
}

describe('HTMLView', () => {
  it('draws the text of a hostile fragment without its scripts, styles, frames or handlers', async () => {
    const onLinkPress = jest.fn();
    await render(<HTMLView html={HOSTILE} onLinkPress={onLinkPress} />);

    expect(screen.getByText('Deine Aufgaben')).toBeOnTheScreen();
    expect(screen.getByText('dich')).toBeOnTheScreen();
    expect(screen.getByText('Kochen')).toBeOnTheScreen();
    for (const hidden of [/cookie/, /display/, /Im Rahmen/, /steal/]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // Only the web address stays a link; the script links are plain words.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['zur Anzeige']);
    await fireEvent.press(screen.getByText('Klick mich'));
    await fireEvent.press(screen.getByRole('link', { name: 'zur Anzeige' }));
    // Two texts were pressed but one call is expected, so the press on the plain words did
    // nothing.
    expect(onLinkPress.mock.calls).toEqual([['https://vocanto.example/jobs/1']]);
  });

  it('keeps no attribute but a safe link address', () => {
    // The exact list matters: one href for the whole fragment means the two script links hold no
    // such key and no handler or style got through.
    expect(attributesOf(parseHtml(HOSTILE))).toEqual(['href']);
  });

  it.each([
    ['<p>eins   zwei\n drei</p>', ['eins zwei drei']],
    ['<ol><li>Bewerben</li><li>Starten</li></ol>', ['1.', 'Bewerben', '2.', 'Starten']],
    ['<table><tr><th>Gehalt</th><td>60.000 €</td></tr></table>', ['Gehalt', '60.000 €']],
    ['Tom &amp; Jerry &lt;3', ['Tom & Jerry <3']],
  ])('draws %s as %p', async (html, texts) => {
    await render(<HTMLView html={html} />);
    // The pattern matches every non-empty text, including outer ones that wrap others. Those have
    // objects or arrays as children and are filtered out, leaving each innermost string once and
    // in drawing order.
    const shown = screen
      .getAllByText(/./)
      .filter((node) => typeof node.props.children !== 'object')
      .map((node) => node.props.children);
    expect(shown).toEqual(texts);
  });

  it('breaks the line at <br>', async () => {
    await render(<HTMLView html="<p>Zeile <br> nächste</p>" />);
    // The default normalizer folds white space, which would turn the line break into a space and
    // hide the difference; the identity function keeps it. The spaces around the break are
    // expected to be gone.
    expect(screen.getByText('Zeile\nnächste', { normalizer: (text) => text })).toBeOnTheScreen();
  });
});

describe('relative links', () => {
  // Parses a single anchor and returns its address, or undefined if the parser kept no address or
  // produced a text node.
  const linkOf = (href: string, relativeLinks: boolean) => {
    const [anchor] = parseHtml(`<a href="${href}">Mehr</a>`, { relativeLinks });
    return anchor.kind === 'element' ? anchor.href : undefined;
  };

  it.each(['/jobs/4100001', 'stellen.html?seite=2', '//andere.example/pfad', ' ../karriere '])(
    'keep %p as a link for an action that answers it, and as text otherwise',
    (href) => {
      // The address comes back trimmed but otherwise unchanged, so " ../karriere " gives
      // "../karriere".
      expect(linkOf(href, true)).toBe(href.trim());
      expect(linkOf(href, false)).toBeUndefined();
    },
  );

  it.each([
    'javascript:steal()',
    ' JaVa&#x09;Script:steal()',
    'java&#0;script:steal()',
    'data:text/html,x',
    'intent://scan/#Intent;end',
    '   ',
  ])('never keep %p, which has a scheme of its own or no address', (href) => {
    // Relative links are switched on here, so the rejection comes from the address itself and not
    // from the option being off.
    expect(linkOf(href, true)).toBeUndefined();
  });

  it('hand the pressed relative address to the link action', async () => {
    const onLinkPress = jest.fn();
    await render(
      <HTMLView
        html='<p><a href="/jobs/1">Zur Stelle</a></p>'
        onLinkPress={onLinkPress}
        relativeLinks
      />,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'Zur Stelle' }));
    // The address arrives as written, not resolved against a base, so the action has to do that.
    expect(onLinkPress.mock.calls).toEqual([['/jobs/1']]);
  });
});
