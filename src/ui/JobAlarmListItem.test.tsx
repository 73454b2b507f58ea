/*
 * Exercises the alarm row through what it draws and which callbacks it fires. Each test mounts it
 * with renderAlarm, which supplies a fixed id and title and returns the edit and delete mocks. Two
 * tables cover the count pill and the detail rows; the remaining tests press a button or the title
 * and check which handler ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_SALARY } from '../domain/search-filters';
import { JobAlarmListItem, type JobAlarmListItemProps } from './JobAlarmListItem';

/**
 * Has to count as a set salary filter: the cases below expect its label as a detail row.
 */
const SALARY = { id: '10003', min: 3000, max: 4000, label: '3.000 € bis 4.000 €' };

/**
 * The given props are spread last and so win over the fixed ones. A test that passed its own
 * onEdit or onDelete would leave the returned mock unused.
 */
async function renderAlarm(props: Partial<JobAlarmListItemProps> = {}) {
  const onEdit = jest.fn();
  const onDelete = jest.fn();
  await render(
    <JobAlarmListItem
      id="42"
      title="Koch Jobs in Wien"
      onEdit={onEdit}
      onDelete={onDelete}
      {...props}
    />,
  );
  return { onEdit, onDelete };
}

describe('JobAlarmListItem', () => {
  it.each([
    ['3 new among 1250', '3 Neue', { numberOfNewJobs: 3, numberOfJobs: 1250 }],
    ['no new among 1250', '1.250 Jobs', { numberOfNewJobs: 0, numberOfJobs: 1250 }],
    ['no counts at all', '0 Jobs', {}],
  ])('with %s shows the one pill "%s"', async (_, pill, counts) => {
    await renderAlarm(counts);
    expect(screen.getByText(pill)).toBeOnTheScreen();
    // The pattern wants the word at the very end, so it finds "0 Jobs" but not the title "Koch
    // Jobs in Wien".
    expect(screen.queryAllByText(/ (Neue|Jobs)$/)).toHaveLength(1);
  });

  // Keyword, location and radius add no row, and the default salary stays hidden even under a
  // label of its own.
  it.each([
    ['keyword and location only', [], { keyword: 'Koch', location: 'Wien', radius: 30 }],
    ['home office only', ['Homeoffice'], { homeoffice: true }],
    ['the default salary', [], { salary: { ...DEFAULT_SALARY, label: 'beliebig' } }],
    [
      'every filter, in the fixed order',
      ['Gastronomie', 'Vollzeit, Teilzeit', 'Berufserfahrene', SALARY.label, 'Homeoffice'],
      {
        homeoffice: true,
        salary: SALARY,
        position: [{ id: 'p', label: 'Berufserfahrene' }],
        employment: [
          { id: 'e1', label: 'Vollzeit' },
          { id: 'e2', label: 'Teilzeit' },
        ],
        profession: [{ id: 'f', label: 'Gastronomie' }],
      },
    ],
  ])('with %s shows the detail rows %p', async (_, rows, filters) => {
    await renderAlarm(filters);
    // Takes every non-empty text in tree order and drops the title, the pill and the two action
    // labels. Only the detail rows remain, so toEqual checks their order too.
    const texts = screen
      .queryAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => !['Koch Jobs in Wien', '0 Jobs', 'Bearbeiten', 'Löschen'].includes(text));
    expect(texts).toEqual(rows);
  });

  it('"Bearbeiten" hands the alarm and its criteria to the wizard', async () => {
    const { onEdit, onDelete } = await renderAlarm({
      keyword: 'Koch',
      location: 'Wien',
      radius: 30,
      homeoffice: true,
      salary: SALARY,
      employment: [{ id: 'e1', label: 'Vollzeit' }],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Bearbeiten' }));
    // Criteria the alarm was not given, here profession and position, arrive as empty arrays
    // instead of undefined.
    expect(onEdit).toHaveBeenCalledWith({
      id: '42',
      filters: {
        keyword: 'Koch',
        location: 'Wien',
        radius: 30,
        profession: [],
        employment: [{ id: 'e1', label: 'Vollzeit' }],
        position: [],
        salary: SALARY,
        homeoffice: true,
      },
    });
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('"Löschen" deletes at once, without asking', async () => {
    const { onEdit, onDelete } = await renderAlarm();
    await fireEvent.press(screen.getByRole('button', { name: 'Löschen' }));
    expect(onDelete).toHaveBeenCalledWith({ id: '42' });
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('a tap on the row goes to the press handler', async () => {
    const onPress = jest.fn();
    await renderAlarm({ onPress });
    // The title has no handler itself; the press climbs to the nearest ancestor that has one.
    await fireEvent.press(screen.getByText('Koch Jobs in Wien'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
