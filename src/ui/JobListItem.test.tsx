/*
 * Checks the job row and the company card by their accessible names, visible texts and callbacks.
 * Job tests mount the row with renderJob and override only the props they are about; those
 * concerned with tracking also subscribe through recordEvents before the press and unsubscribe
 * after it. The applied mark is driven through the real applications store, which outlives a
 * single test, so the test that adds an entry also removes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useApplicationsStore } from '../domain/applications-store';
import { Tracking } from '../tracking/tracking';
import type { TrackingKey } from '../tracking/tracking-keys';
import { CompanyListItem } from './CompanyListItem';
import { JobListItem, type JobListItemProps } from './JobListItem';

/**
 * Carries no flags, so it stands for an advertiser who may be named; the anonymous case adds its
 * flag to a copy.
 */
const COMPANY = { id: 'c7', name: 'Bäckerei Huber', slug: 'baeckerei-huber' };

// The row's texts are drawn for the eye; screen readers get them as the row's name.
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

/**
 * Returns the promise of the render, which callers have to await before they query the screen.
 */
function renderJob(props: Partial<JobListItemProps> = {}) {
  return render(
    <JobListItem
      id="j1"
      title="Bäcker (m/w/d)"
      company={COMPANY}
      location="Graz"
      date="2026-03-05T10:00:00"
      isSaved={false}
      onToggleSaved={jest.fn()}
      {...props}
    />,
  );
}

/**
 * Collects the events of the given keys until stop is called. Listeners left in place would go on
 * recording during later tests, so the tests call stop before their first expectation, where a
 * failure could no longer skip it.
 */
function recordEvents(...keys: TrackingKey[]) {
  const events: unknown[] = [];
  // Subscribing returns the function that ends the subscription; stop runs all of them.
  const stops = keys.map((key) =>
    Tracking.onEvent(key, (screenName, payload) => events.push([key, screenName, payload])),
  );
  return { events, stop: () => stops.forEach((stop) => stop()) };
}

describe('JobListItem', () => {
  it('reads as one row with title, company and "Ort am Datum", and hands its press on untracked', async () => {
    const onPress = jest.fn();
    const { events, stop } = recordEvents('job-click', 'company-click');
    // The sponsored flag puts "Gesponsert •" before the place, and the date 2026-03-05 is read out
    // as 05.03.2026.
    await renderJob({ onPress, isSponsored: true });
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Bäcker (m/w/d), Bäckerei Huber, Gesponsert • Graz am 05.03.2026',
      }),
    );
    stop();
    // The screen that shows the row tracks the press.
    expect(events).toEqual([]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('carries the "Beworben" pill while the job is on the device\'s record of applications', async () => {
    await renderJob();
    expect(shown('Beworben')).toBeNull();
    // The store changes outside the render, so act is needed for the mounted row to redraw before
    // the next query.
    await act(() =>
      useApplicationsStore.getState().add({
        jobId: 'j1',
        title: 'Bäcker (m/w/d)',
        companyName: 'Bäckerei Huber',
        companyLogo: null,
        date: '2026-03-06T08:00:00.000Z',
        channel: 'extern',
      }),
    );
    expect(shown('Beworben')).toBeOnTheScreen();
    // Anchored at both ends: the name has to start with the title and close with the mark,
    // whatever stands between.
    expect(
      screen.getByRole('button', { name: /^Bäcker \(m\/w\/d\), .*, Beworben$/ }),
    ).toBeOnTheScreen();
    // Shows that the pill goes again, and also clears the store: the other tests use the same id
    // j1 and would otherwise start as applied.
    await act(() => useApplicationsStore.getState().remove('j1'));
    expect(shown('Beworben')).toBeNull();
  });

  it('leaves out the company of an anonymous advertiser', async () => {
    await renderJob();
    expect(shown('Bäckerei Huber')).toBeOnTheScreen();
    // Given on purpose: without a logo action there would be no profile button anyway, and its
    // absence below would prove nothing.
    const onPressLogo = jest.fn();
    // After a second render the queries look at the new row only, so the company name found above
    // does not get in the way.
    await renderJob({ company: { ...COMPANY, flags: { 'is-chiffre': true } }, onPressLogo });
    expect(shown('Bäcker (m/w/d)')).toBeOnTheScreen();
    expect(shown('Bäckerei Huber')).toBeNull();
    // Nor does its logo open the advertiser's profile.
    expect(screen.queryByRole('button', { name: /^Firmenprofil/ })).toBeNull();
  });

  it('makes the logo a control of its own only when it has an action', async () => {
    await renderJob();
    expect(screen.queryByRole('button', { name: 'Firmenprofil von Bäckerei Huber' })).toBeNull();

    const onPressLogo = jest.fn();
    const { events, stop } = recordEvents('job-click', 'company-click');
    await renderJob({ onPressLogo });
    await fireEvent.press(screen.getByRole('button', { name: 'Firmenprofil von Bäckerei Huber' }));
    stop();
    // As with the row's own press, the logo only calls its handler and sends neither event.
    expect(events).toEqual([]);
    expect(onPressLogo).toHaveBeenCalledTimes(1);
  });

  // The label names what a press will do, not the present state: a saved job offers "Job nicht
  // mehr merken".
  it.each([
    [false, 'Job merken'],
    [true, 'Job nicht mehr merken'],
  ])('saved %p: the star reads "%s" and toggles', async (isSaved, label) => {
    const onToggleSaved = jest.fn();
    await renderJob({ isSaved, onToggleSaved });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onToggleSaved).toHaveBeenCalledTimes(1);
  });

  it('offers the dislike button when asked and vanishes while disliked', async () => {
    const onDislike = jest.fn();
    await renderJob({ showDislikeButton: true, onDislike });
    await fireEvent.press(screen.getByRole('button', { name: 'Gefällt mir nicht' }));
    expect(onDislike).toHaveBeenCalledTimes(1);

    // Both dislike props are passed again, so that the flag alone accounts for the row being gone.
    await renderJob({ showDislikeButton: true, onDislike, isDisliked: true });
    expect(shown('Bäcker (m/w/d)')).toBeNull();
  });
});

// The heart and the card are separate buttons; each is pressed once and has to reach its own
// handler.
describe('CompanyListItem', () => {
  it.each([
    [false, 'Firma folgen'],
    [true, 'Firma nicht mehr folgen'],
  ])(
    'followed %p: the heart reads "%s" and toggles; the card opens the company',
    async (isFollowed, label) => {
      const onPress = jest.fn();
      const onToggleFollow = jest.fn();
      await render(
        <CompanyListItem
          id="c7"
          name="Bäckerei Huber"
          location="Graz"
          isFollowed={isFollowed}
          onToggleFollow={onToggleFollow}
          onPress={onPress}
        />,
      );
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(onToggleFollow).toHaveBeenCalledTimes(1);
      // No job count is passed, and the card's name then ends in "0 Jobs".
      await fireEvent.press(screen.getByRole('button', { name: 'Bäckerei Huber, Graz, 0 Jobs' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
