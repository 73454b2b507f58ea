/*
 * Presses the toggle button of a rendered block and checks the state handed to the callback and
 * the height limit on the content's wrapper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Collapsible } from './Collapsible';
import { Text } from './Text';

describe('Collapsible', () => {
  it('starts collapsed and reports the state before each press', async () => {
    const onToggle = jest.fn();
    await render(
      <Collapsible onToggle={onToggle}>
        <Text>Über uns</Text>
      </Collapsible>,
    );
    // The query is an assertion too: getByRole throws unless a button with this label and expanded
    // state exists.
    await fireEvent.press(screen.getByRole('button', { name: 'mehr anzeigen', expanded: false }));
    await fireEvent.press(screen.getByRole('button', { name: 'weniger anzeigen', expanded: true }));
    expect(onToggle.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByRole('button', { name: 'mehr anzeigen' })).toBeOnTheScreen();
  });

  it('clips the content to the height while collapsed only', async () => {
    await render(
      <Collapsible height={80}>
        <Text>Über uns</Text>
      </Collapsible>,
    );
    const clip = screen.getByText('Über uns').parent;
    expect(clip).toHaveStyle({ maxHeight: 80, overflow: 'hidden' });
    await fireEvent.press(screen.getByRole('button', { name: 'mehr anzeigen' }));
    // Looked up again after the press, when the wrapper's style is null and no limit applies.
    expect(screen.getByText('Über uns').parent).not.toHaveStyle({ maxHeight: 80 });
  });
});
