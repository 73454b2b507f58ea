/*
 * Checks which one of four contents the view draws for a given query state: the loading
 * placeholder, the error message, the empty note or the data. Each case draws the view with a
 * hand-made query and compares the texts found on the screen; a last test presses the retry
 * button.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QueryStateView, type QueryState } from './QueryStateView';

type State = Omit<QueryState<string[]>, 'refetch'>;

/**
 * On its own this is a settled query; each case spreads it first and overrides what differs. With
 * only `isPending` set the fetch status stays idle, so no placeholder is due and nothing is drawn.
 */
const idle = { isPending: false, isError: false, fetchStatus: 'idle' } as const;

/**
 * Hands back the mock it used, so that a test can count the retries. The navigation container is
 * needed because the error screen reads the navigation.
 */
async function draw(state: State, refetch = jest.fn(async () => undefined)) {
  await render(
    <NavigationContainer>
      <QueryStateView
        query={{ ...state, refetch }}
        loading={<Text>Lädt</Text>}
        errorMessage="Das ging schief."
        empty={<Text>Leer</Text>}
        isEmpty={(data) => data.length === 0}
      >
        {(data) => <Text>{data.join(', ')}</Text>}
      </QueryStateView>
    </NavigationContainer>,
  );
  return refetch;
}

/**
 * Lists every text present, so a case also fails when two contents are drawn at once. "a, b" is
 * the joined form of the data `['a', 'b']`.
 */
const shown = () =>
  ['Lädt', 'Das ging schief.', 'Leer', 'a, b'].filter((text) => screen.queryByText(text));

describe('QueryStateView', () => {
  it.each<[string, State, string[]]>([
    [
      'first load',
      { ...idle, isPending: true, fetchStatus: 'fetching', data: undefined },
      ['Lädt'],
    ],
    [
      'offline first load',
      { ...idle, isPending: true, fetchStatus: 'paused', data: undefined },
      ['Lädt'],
    ],
    ['a query that may not run yet', { ...idle, isPending: true, data: undefined }, []],
    ['a failed first load', { ...idle, isError: true, data: undefined }, ['Das ging schief.']],
    // The answer of before would hide that the reload failed.
    ['a failed reload', { ...idle, isError: true, data: ['a', 'b'] }, ['Das ging schief.']],
    ['an empty answer', { ...idle, data: [] }, ['Leer']],
    ['an answer', { ...idle, data: ['a', 'b'] }, ['a, b']],
  ])('%s', async (_case, state, texts) => {
    await draw(state);
    expect(shown()).toEqual(texts);
  });

  it('retries the query from the error screen', async () => {
    const refetch = await draw({ ...idle, isError: true, data: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
