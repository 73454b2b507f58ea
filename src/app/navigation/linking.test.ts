/*
 * Checks the address handling in both directions: paths are parsed with getStateFromPath, and
 * hand-built navigation states are turned into addresses by the library's getPathFromState over
 * linking.config. Small helpers reduce a parsed state to route names and innermost params, so that
 * the tables can list expected screens plainly. The wizard and result list cases go full circle,
 * from state to address and back, and then put unreadable searches into the address to see which
 * screen opens instead.
 */
import {
  getPathFromState,
  getStateFromPath as libraryStateFromPath,
} from '@react-navigation/native';

import { createDefaultSearchFilters } from '../../domain/search-filters';
import { getStateFromPath, linking } from './linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** The chain of focused route names and the innermost params of a navigation state. */
function target(path: string) {
  const names: string[] = [];
  let params: object | undefined;
  // With undefined as options the parser falls back to its own path config, the same object that
  // linking.config holds.
  let level = getStateFromPath(path, undefined) as { routes: Route[] } | undefined;
  while (level?.routes?.length) {
    // The last route of a level is the focused one: 'jobs/4711' gives JobSearch and JobDetail
    // inside SearchTab, and only JobDetail is recorded.
    const route = level.routes[level.routes.length - 1];
    names.push(route.name);
    // Overwritten on each level, even with undefined, so an outer route's params do not leak into
    // the result.
    params = route.params;
    level = route.state;
  }
  return { names, params };
}

describe('incoming links', () => {
  it.each([
    ['jobs/4711', ['SearchTab', 'JobDetail'], { id: '4711' }],
    ['merkliste', ['WatchlistTab', 'Watchlist'], undefined],
    ['einstellungen/impressum', ['SettingsTab', 'Imprint'], undefined],
    ['jobalarm/ergebnisse/a-1', ['JobAlarmTab', 'AlarmResultList'], { id: 'a-1' }],
  ])('%s opens %p', (path, names, params) => {
    const result = target(path);
    expect(result.names).toEqual(names);
    if (params) expect(result.params).toMatchObject(params);
  });

  // The first path matches no route; the others match one but fail the check of id and slug after
  // decoding. 65 characters is one more than the pattern allows. In the last two rows only one
  // half is bad: a good slug with a bad "?id=", then a good id with a bad slug, so both values
  // must be checked.
  it.each([
    'gibt-es-nicht/1',
    "jobs/1'%20OR%201=1",
    'jobs/%3Cscript%3E',
    `jobs/${'x'.repeat(65)}`,
    'f/..%2F..%2Fetc',
    'f/acme-gmbh?id=1%3Cx',
    'f/..%2Fetc?id=1031',
  ])('%s opens the home tab instead', (path) => {
    expect(target(path).names).toEqual(['HomeTab']);
  });
});

// These two paths return a state written out by hand, without asking the library. Comparing it
// with the library's own result for '' catches a drift between the two, for instance after a
// change to HomeTab's path.
it.each(['', '/'])('the home address %p gives what the library makes of it', (path) => {
  expect(getStateFromPath(path, undefined)).toEqual(libraryStateFromPath('', linking.config));
});

describe('a link into a tab', () => {
  /** The route names of the stack inside the link's tab. */
  function stack(path: string) {
    const root = getStateFromPath(path, undefined) as { routes: Route[] };
    const tab = root.routes.at(-1);
    // Unlike target, this keeps the screens below the focused one, which decide where going back
    // leads.
    return [tab?.name, tab?.state?.routes.map(({ name }) => name)];
  }

  // 'jobsuche' names the first screen of its tab itself, so nothing is put beneath it and the
  // stack holds one route.
  it.each([
    ['jobs/4711', 'SearchTab', ['JobSearch', 'JobDetail']],
    ['f/1031', 'SearchTab', ['JobSearch', 'CompanyDetail']],
    ['merkliste/jobs/4711', 'WatchlistTab', ['Watchlist', 'JobDetail']],
    ['jobalarm/ergebnisse/a-1', 'JobAlarmTab', ['JobAlarm', 'AlarmResultList']],
    ['einstellungen/impressum', 'SettingsTab', ['Settings', 'Imprint']],
    ['jobsuche', 'SearchTab', ['JobSearch']],
  ])('%s lies above the first screen of its tab', (path, tab, routes) => {
    expect(stack(path)).toEqual([tab, routes]);
  });
});

describe('the address of a tab', () => {
  const address = (state: { routes: Route[] }) => getPathFromState(state, linking.config);
  // Without routes the state key is left out altogether, which is the shape of a tab that has no
  // navigator mounted inside it.
  const tab = (name: string, routes?: Route[]) => ({
    routes: [{ name, ...(routes ? { state: { routes } } : {}) }],
  });

  // Signed out, the watchlist and job alarm tabs draw the login screen without a stack inside.
  it.each([
    ['WatchlistTab', '/merkliste'],
    ['JobAlarmTab', '/jobalarm'],
  ])('%s without a screen inside is %s, which opens that tab again', (name, path) => {
    expect(address(tab(name))).toBe(path);
    expect(target(path).names[0]).toBe(name);
  });

  // These tabs have a path of their own, which the library would put before the paths of their
  // screens. The exact flag on each screen prevents that; without it Watchlist would become
  // '/merkliste/merkliste'.
  it.each([
    ['the watchlist', tab('WatchlistTab', [{ name: 'Watchlist' }]), '/merkliste'],
    [
      'a job on the watchlist',
      tab('WatchlistTab', [{ name: 'Watchlist' }, { name: 'JobDetail', params: { id: '4711' } }]),
      '/merkliste/jobs/4711',
    ],
    ['the job alarms', tab('JobAlarmTab', [{ name: 'JobAlarm' }]), '/jobalarm'],
    [
      "an alarm's results",
      tab('JobAlarmTab', [
        { name: 'JobAlarm' },
        { name: 'AlarmResultList', params: { id: 'a-1' } },
      ]),
      '/jobalarm/ergebnisse/a-1',
    ],
    [
      'a company in the job alarm tab',
      tab('JobAlarmTab', [{ name: 'JobAlarm' }, { name: 'CompanyDetail', params: { id: '1031' } }]),
      '/jobalarm/f/1031',
    ],
  ])('the screens inside keep their addresses: %s', (_label, state, path) => {
    expect(address(state)).toBe(path);
  });
});

describe('company links', () => {
  // The id in the query wins over the path segment, and a segment that differs from the id becomes
  // the slug. In 'f/1031?title=…' there is no query id, but the segment is all digits, so it is
  // the id and no slug remains. 'acme-gmbh' alone is not a number and gives a slug without an id.
  it.each([
    ['the link the app shares', 'f/acme-gmbh?id=1031', { id: '1031', slug: 'acme-gmbh' }],
    ['the app’s own address', 'f/1031?title=Acme%20GmbH', { id: '1031', title: 'Acme GmbH' }],
    ['the website’s link with the slug alone', 'f/acme-gmbh', { slug: 'acme-gmbh' }],
    ['a shared link in the watchlist tab', 'merkliste/f/acme?id=7', { id: '7', slug: 'acme' }],
  ])('%s: %s', (_kind, path, params) => {
    const result = target(path);
    expect(result.names.at(-1)).toBe('CompanyDetail');
    expect(result.params).toEqual(params);
  });
});

describe('job alarm wizard addresses', () => {
  // The "&" and the umlaut have to be escaped in a query string, so a search that is cut off or
  // garbled on the way would show up here.
  const filters = {
    ...createDefaultSearchFilters(),
    keyword: 'Koch & Köchin',
    profession: [{ id: '12', label: 'Gastronomie' }],
  };
  const address = (name: string, params: object) =>
    getPathFromState(
      {
        routes: [
          {
            name: 'SearchTab',
            state: { routes: [{ name: 'JobSearch' }, { name, params }] },
          },
        ],
      },
      linking.config,
    );

  it('carry the search readably and give it back whole', () => {
    const path = address('StepProfession', { id: '42', filters });
    // This is the text a plain string conversion of the filters would leave in the address if the
    // config had no stringify for them.
    expect(decodeURIComponent(path)).not.toContain('[object Object]');
    expect(decodeURIComponent(path)).toContain('Koch & Köchin');
    expect(target(path)).toEqual({
      names: ['SearchTab', 'StepProfession'],
      params: { id: '42', filters },
    });
  });

  // None of the three texts yields filters, and these steps cannot do without them. The fallback
  // depends on the tab the link names, so the same text is tried under both tabs that hold the
  // wizard.
  it.each([
    ['an object written as text', '%5Bobject%20Object%5D'],
    ['a search of the wrong shape', encodeURIComponent(JSON.stringify({ keyword: 5 }))],
    ['no search at all', ''],
  ])('with %s, a later step opens the first screen of its tab', (_kind, text) => {
    expect(target(`jobsuche/job-alarm/gehalt?filters=${text}`).names).toEqual([
      'SearchTab',
      'JobSearch',
    ]);
    expect(target(`jobalarm/job-alarm/benachrichtigung?filters=${text}`).names).toEqual([
      'JobAlarmTab',
      'JobAlarm',
    ]);
  });

  // StepKeyword is not among the steps that need filters, so an unreadable search is dropped and
  // the step itself still opens.
  it('the first step starts empty instead', () => {
    expect(target('jobsuche/job-alarm/suchbegriff?filters=kaputt')).toEqual({
      names: ['SearchTab', 'StepKeyword'],
      params: { filters: undefined },
    });
  });
});

describe('result list addresses', () => {
  const filters = {
    ...createDefaultSearchFilters(),
    keyword: 'Koch',
    location: 'Wien',
    radius: 25,
  };
  const address = (params?: object) =>
    getPathFromState(
      {
        routes: [
          {
            name: 'SearchTab',
            state: { routes: [{ name: 'JobSearch' }, { name: 'SearchResultList', params }] },
          },
        ],
      },
      linking.config,
    );

  it('carry the search readably and give it back whole', () => {
    const path = address({ filters });
    expect(decodeURIComponent(path)).not.toContain('[object Object]');
    expect(decodeURIComponent(path)).toContain('"keyword":"Koch"');
    expect(target(path)).toEqual({ names: ['SearchTab', 'SearchResultList'], params: { filters } });
  });

  // No "filters" key in the query means that no search was asked for, so the list stays open. This
  // differs from a key whose text cannot be read.
  it('without a search, list all jobs as before', () => {
    expect(address()).toBe('/jobsuche/ergebnisse');
    expect(target('jobsuche/ergebnisse').names).toEqual(['SearchTab', 'SearchResultList']);
  });

  // The key is present in all three rows, even with nothing after "=", so the address names a
  // search that cannot be restored and the list gives way to JobSearch.
  it.each([
    ['an object written as text', '%5Bobject%20Object%5D'],
    ['a search of the wrong shape', encodeURIComponent(JSON.stringify({ keyword: 5 }))],
    ['an empty text', ''],
  ])('%s in place of the search opens the search screen instead', (_kind, text) => {
    expect(target(`jobsuche/ergebnisse?filters=${text}`).names).toEqual(['SearchTab', 'JobSearch']);
  });
});
