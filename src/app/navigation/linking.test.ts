import { getStateFromPath } from './linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** The chain of focused route names and the innermost params of a navigation state. */
function target(path: string) {
  const names: string[] = [];
  let params: object | undefined;
  let level = getStateFromPath(path, undefined) as { routes: Route[] } | undefined;
  while (level?.routes?.length) {
    const route = level.routes[level.routes.length - 1];
    names.push(route.name);
    params = route.params;
    level = route.state;
  }
  return { names, params };
}

describe('incoming links', () => {
  it.each([
    ['jobs/4711', ['Main', 'SearchTab', 'JobDetail'], { id: '4711' }],
    ['f/acme-gmbh', ['Main', 'SearchTab', 'CompanyDetail'], { id: 'acme-gmbh' }],
    ['merkliste', ['Main', 'WatchlistTab', 'Watchlist'], undefined],
    ['einstellungen/impressum', ['Main', 'SettingsTab', 'Imprint'], undefined],
    ['jobalarm/ergebnisse/a-1', ['Main', 'JobAlarmTab', 'AlarmResultList'], { id: 'a-1' }],
  ])('%s opens %p', (path, names, params) => {
    const result = target(path);
    expect(result.names).toEqual(names);
    if (params) expect(result.params).toMatchObject(params);
  });

  it.each([
    'gibt-es-nicht/1',
    "jobs/1'%20OR%201=1",
    'jobs/%3Cscript%3E',
    `jobs/${'x'.repeat(65)}`,
    'f/..%2F..%2Fetc',
  ])('%s opens the home tab instead', (path) => {
    expect(target(path).names).toEqual(['Main', 'HomeTab']);
  });
});
