/*
 * Renders the two home-screen rows with different counts and reads back the pill texts, so each
 * table row fixes which count wins and when no pill appears.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeJobAlarmItem, LastSearchItem } from './HomeListItems';

/**
 * The pattern must match the whole text, thousands dots included, so the title "Koch" never counts
 * as a pill; with no match the result is an empty array, which the [0, 0] search expects.
 */
const pills = () =>
  screen.queryAllByText(/^[\d.]+ (Neue|Jobs)$/).map((node) => node.props.children);

describe('rows of the home screen', () => {
  it.each([
    [1000, 5000, ['1.000 Neue']],
    [0, 1250, ['1.250 Jobs']],
    [0, 0, []],
  ])('a last search with %i new of %i jobs shows %p', async (newJobs, jobs, shown) => {
    await render(<LastSearchItem title="Koch" numberOfNewJobs={newJobs} numberOfJobs={jobs} />);
    expect(pills()).toEqual(shown);
  });

  it.each([
    [1000, 5000, ['1.000 Neue']],
    [0, 1250, ['1.250 Jobs']],
    [0, 0, ['0 Jobs']],
    [0, undefined, ['0 Jobs']],
  ])('a job alarm with %i new of %p jobs shows %p', async (newJobs, jobs, shown) => {
    await render(<HomeJobAlarmItem title="Koch" numberOfNewJobs={newJobs} numberOfJobs={jobs} />);
    expect(pills()).toEqual(shown);
  });

  it('shows a last search’s description only when there is one', async () => {
    await render(<LastSearchItem title="Koch" description="" />);
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});
