/*
 * Checks how typed words are emphasised in a suggestion, what the suggestion lists draw and hand
 * on, and how long a list stays up as the focus moves. The first group calls `highlightPieces`
 * directly, the second renders the two result lists, and the third joins an input and a list
 * through `useSuggestionFocus`. That last group runs on fake timers, because losing the focus
 * takes effect only a frame later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  highlightPieces,
  KeywordAutocompleteResults,
  LocationAutocompleteResults,
  useSuggestionFocus,
  type AutocompleteSuggestion,
} from './Autocomplete';

/**
 * Keeps just the emphasised pieces, so the table below can list the words found and leave out the
 * text between them.
 */
const emphasised = (text: string, highlight: string) =>
  highlightPieces(text, highlight)
    .filter((piece) => piece.emphasised)
    .map((piece) => piece.text);

describe('emphasis of the typed words', () => {
  // The words become alternatives of one pattern, tried from left to right: "berlin ber" gives
  // `berlin|ber`, which takes all of "Berlin" at position 0, whereas "ber berlin" would stop at
  // "Ber". The cases with signs fail if a word reaches the pattern unescaped; a bare `.*` would
  // match the whole text.
  it.each([
    ['two words with several spaces', 'Entwickler Berlin', 'ent    ber', ['Ent', 'Ber']],
    ['occurrences that follow each other', 'ab', 'a b', ['a', 'b']],
    ['every occurrence, in any case', 'Pflege und Altenpflege', 'PFLEGE', ['Pflege', 'pflege']],
    ['an opening parenthesis, literally', 'Koch (m/w/d)', '(m', ['(m']],
    ['a plus sign, literally', 'C++ Entwickler', 'c++', ['C++']],
    ['dots and stars, literally', 'Dr. med. Arzt', '.*', []],
    ['the first word typed where two match', 'Berlin', 'berlin ber', ['Berlin']],
  ])('%s', (_, text, highlight, words) => {
    expect(emphasised(text, highlight)).toEqual(words);
  });

  it('keeps the whole text, in order, around the occurrences', () => {
    // "Ber" starts at index 11, so the pieces are cut at 0 to 11, 11 to 14 and 14 to the end.
    expect(highlightPieces('Entwickler Berlin', 'ber')).toEqual([
      { text: 'Entwickler ', emphasised: false },
      { text: 'Ber', emphasised: true },
      { text: 'lin', emphasised: false },
    ]);
  });

  // Trimming leaves no words. A pattern made from none would match the empty string at every
  // position, so this input has to return before the pattern is built.
  it('shows the text plainly for a highlight of spaces only', () => {
    expect(highlightPieces('Entwickler', '   ')).toEqual([
      { text: 'Entwickler', emphasised: false },
    ]);
  });
});

const keyword = (id: string, label: string): AutocompleteSuggestion => ({
  id,
  type: 'autocomplete-keyword',
  attributes: { label },
});

describe('suggestion lists', () => {
  // Neither the ids (2, 1) nor the labels are in ascending order, so a list that sorted by either
  // would fail here.
  it('shows the suggestions in the order received and hands on the one pressed', async () => {
    const onPressKeyword = jest.fn();
    await render(
      <KeywordAutocompleteResults
        input="ent"
        keywords={[keyword('2', 'Entwickler'), keyword('1', 'Entsorger')]}
        onPressKeyword={onPressKeyword}
      />,
    );
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Entwickler', 'Entsorger']);
    await fireEvent.press(screen.getByRole('button', { name: 'Entsorger' }));
    // The handler gets the whole suggestion, not the press event or the label alone.
    expect(onPressKeyword).toHaveBeenCalledWith(keyword('1', 'Entsorger'));
  });

  it('says so when there is no suggestion', async () => {
    await render(
      <LocationAutocompleteResults input="xyz" locations={[]} onPressLocation={jest.fn()} />,
    );
    expect(screen.getByText('Keine Ergebnisse gefunden')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('suggestions and the focus', () => {
  // The list is mounted only while `focused` is true, so finding a suggestion's button, or not,
  // tells the state of the hook.
  function Entry() {
    const focus = useSuggestionFocus();
    return (
      <>
        <TextInput accessibilityLabel="Suchbegriff" {...focus.inputProps} />
        {focus.focused ? (
          <KeywordAutocompleteResults
            {...focus.listProps}
            input="ent"
            keywords={[keyword('1', 'Entwickler'), keyword('2', 'Entsorger')]}
            onPressKeyword={focus.clear}
          />
        ) : null}
      </>
    );
  }
  // Frames pass only when a case says so: on a busy machine a real frame can pass between two
  // events and hide the list before the next one arrives.
  beforeEach(() => jest.useFakeTimers());
  // Puts the real timers back after each case, so that later tests do not wait on a clock nobody
  // advances.
  afterEach(() => jest.useRealTimers());
  const nextFrame = () =>
    act(() => {
      // Long enough for the callback requested on blur to run; `act` applies the state change it
      // makes before the next check.
      jest.advanceTimersByTime(16);
    });

  it('keeps the list while the focus moves from the input to a suggestion, not beyond', async () => {
    await render(<Entry />);
    const input = screen.getByLabelText('Suchbegriff');
    await fireEvent(input, 'focus');
    await fireEvent(input, 'blur');
    // This focus arrives before the frame has passed and cancels the hiding that the input's blur
    // had scheduled. With a frame in between, the list would already be gone.
    await fireEvent(screen.getByRole('button', { name: 'Entsorger' }), 'focus');
    await nextFrame();
    expect(screen.getByRole('button', { name: 'Entwickler' })).toBeOnTheScreen();

    // Nothing takes the focus this time, so the scheduled hiding goes through.
    await fireEvent(screen.getByRole('button', { name: 'Entsorger' }), 'blur');
    await nextFrame();
    expect(screen.queryByRole('button', { name: 'Entwickler' })).toBeNull();
  });

  it('hides the list a frame after the input loses the focus to anything else', async () => {
    await render(<Entry />);
    const input = screen.getByLabelText('Suchbegriff');
    await fireEvent(input, 'focus');
    expect(screen.getByRole('button', { name: 'Entwickler' })).toBeOnTheScreen();
    await fireEvent(input, 'blur');
    // The list must outlast the blur itself, or a tap that moved the focus would find its
    // suggestion gone.
    expect(screen.getByRole('button', { name: 'Entwickler' })).toBeOnTheScreen();
    await nextFrame();
    expect(screen.queryByRole('button', { name: 'Entwickler' })).toBeNull();
  });
});
