import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { buildSettings } from '../../config/build-settings';
import { COMPANY_URL, COMPANY_URL_STAGING } from '../../config/environment';
import { searchFiltersFromJson, type SearchFilters } from '../../domain/search-filters';
import type { MainTabParamList } from './routes';

const jobContent = (base: string) => ({
  JobDetail: `${base}jobs/:id`,
  CompanyDetail: `${base}f/:id`,
  JobApplication: `${base}jobs/:id/bewerbung`,
});

// The search of the wizard and of the result list travels in the address as JSON, so that a
// reload finds it again; text that holds no whole search gives none.
const SEARCH_PARAMS = {
  parse: { filters: searchFiltersFromJson },
  stringify: { filters: (filters: SearchFilters) => JSON.stringify(filters) },
};

const wizard = (base: string) => ({
  StepKeyword: { path: `${base}job-alarm/suchbegriff`, ...SEARCH_PARAMS },
  StepProfession: { path: `${base}job-alarm/berufsfelder`, ...SEARCH_PARAMS },
  StepEmployment: { path: `${base}job-alarm/anstellungsarten`, ...SEARCH_PARAMS },
  StepPosition: { path: `${base}job-alarm/positionsebenen`, ...SEARCH_PARAMS },
  StepSalary: { path: `${base}job-alarm/gehalt`, ...SEARCH_PARAMS },
  StepNotification: { path: `${base}job-alarm/benachrichtigung`, ...SEARCH_PARAMS },
});

type ScreenAddress = string | { path: string };

/** Screen addresses taken from the root, not appended to the address of their tab. */
function exactly<T extends Record<string, ScreenAddress>>(screens: T) {
  const out = {} as Record<keyof T, { path: string; exact: true }>;
  for (const [name, address] of Object.entries(screens) as [keyof T, ScreenAddress][]) {
    out[name] = { ...(typeof address === 'string' ? { path: address } : address), exact: true };
  }
  return out;
}

// The steps after the first build on the search handed to them and cannot start without one.
const STEPS_NEEDING_FILTERS = new Set([
  'StepProfession',
  'StepEmployment',
  'StepPosition',
  'StepSalary',
  'StepNotification',
]);

// Each tab's first screen lies below whatever a link opens in it, so that a shared job or
// company has a way back, and a press on its tab returns to the tab's start.
const LINKING_SCREENS = {
  HomeTab: '',
  SearchTab: {
    initialRouteName: 'JobSearch',
    screens: {
      JobSearch: 'jobsuche',
      SearchResultList: { path: 'jobsuche/ergebnisse', ...SEARCH_PARAMS },
      SelectProfession: 'jobsuche/berufsfelder',
      SelectEmployment: 'jobsuche/anstellungsarten',
      SelectPosition: 'jobsuche/positionsebenen',
      SelectSalary: 'jobsuche/gehalt',
      // Shared website links open in the search stack.
      ...jobContent(''),
      ...wizard('jobsuche/'),
    },
  },
  // Signed out, these two tabs draw the login screen in place of their stack, which leaves the
  // tab without a screen to name; their own address keeps the tab in the browser's address bar
  // and brings it back on a reload. Their screens' addresses stand as written.
  WatchlistTab: {
    path: 'merkliste',
    initialRouteName: 'Watchlist',
    screens: exactly({ Watchlist: 'merkliste', ...jobContent('merkliste/') }),
  },
  JobAlarmTab: {
    path: 'jobalarm',
    initialRouteName: 'JobAlarm',
    screens: exactly({
      JobAlarm: 'jobalarm',
      AlarmResultList: 'jobalarm/ergebnisse/:id?',
      ...jobContent('jobalarm/'),
      ...wizard('jobalarm/'),
    }),
  },
  SettingsTab: {
    initialRouteName: 'Settings',
    screens: {
      Settings: 'einstellungen',
      DislikeSettings: 'einstellungen/gefaellt-mir-nicht',
      JobAlarmSettings: 'einstellungen/job-alarm',
      ChangeEmail: 'einstellungen/e-mail',
      ChangePassword: 'einstellungen/passwort',
      DeleteProfile: 'einstellungen/profil-loeschen',
      LegalSettings: 'einstellungen/rechtliches',
      TermsAndConditions: 'einstellungen/agb',
      DataProtection: 'einstellungen/datenschutz',
      Imprint: 'einstellungen/impressum',
      DeveloperSettings: 'einstellungen/entwickler',
    },
  },
} as const;

// Ids and slugs come from outside the app: only letters, digits, "-" and "_" act.
const WELL_FORMED_ID = /^[A-Za-z0-9_-]{1,64}$/;
// The API's company ids are numbers; anything else where a company link names one is a slug.
const COMPANY_ID = /^\d+$/;

type State = ReturnType<typeof defaultGetStateFromPath>;
type Options = NonNullable<LinkingOptions<MainTabParamList>['config']>;

function routes(state: State): { name: string; params?: object }[] {
  const out: { name: string; params?: object }[] = [];
  let level = state as { routes?: { name: string; params?: object; state?: State }[] } | undefined;
  while (level?.routes?.length) {
    const route = level.routes[level.routes.length - 1];
    out.push(route);
    level = route.state as typeof level;
  }
  return out;
}

// One options object for every parse: the navigation library builds its table of path patterns
// once per options object, which is a noticeable part of start-up.
const PATH_CONFIG: Options = { screens: LINKING_SCREENS };

// What the library makes of the home address, written out: building its table of path
// patterns is a noticeable part of start-up, and a start at home (most of them) needs none. The
// table is built on the first address that names something else.
const HOME_STATE: State = { routes: [{ name: 'HomeTab', path: '' }] };
const HOME_PATHS = new Set(['', '/']);

const queryOf = (path: string) => new URLSearchParams(path.split('#')[0].split('?')[1] ?? '');

/**
 * The website's company link "/f/{slug}" carries a slug, which the API cannot look up; the
 * link the app shares adds the company's id as "?id=", and the app's own address carries the
 * id in the slug's place. The id decides; a link with the slug alone keeps just the slug, for
 * the company screen to say that it cannot open it.
 */
function readCompanyLink(route: { name: string; params?: object }, path: string) {
  if (route.name !== 'CompanyDetail') return;
  const { id: named, ...params } = (route.params ?? {}) as Record<string, unknown>;
  const query = queryOf(path);
  const segment = typeof named === 'string' ? named : undefined;
  const id = query.get('id') ?? (segment && COMPANY_ID.test(segment) ? segment : undefined);
  const slug = segment !== undefined && segment !== id ? segment : undefined;
  route.params = { ...params, ...(id !== undefined && { id }), ...(slug && { slug }) };
}

/**
 * Turns a path into navigation state. A path no route knows, or one with a malformed id,
 * opens the home tab instead of failing or reaching a screen with bad parameters.
 */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
) {
  if (HOME_PATHS.has(path) && (options === undefined || options === PATH_CONFIG)) {
    return HOME_STATE;
  }
  const state = defaultGetStateFromPath(path, options ?? PATH_CONFIG);
  if (!state) return HOME_STATE;
  const chain = routes(state);
  for (const route of chain) readCompanyLink(route, path);
  const wellFormed = (value: unknown) =>
    value === undefined || (typeof value === 'string' && WELL_FORMED_ID.test(value));
  const ok = chain.every(({ params }) => {
    const { id, slug } = (params ?? {}) as { id?: unknown; slug?: unknown };
    return wellFormed(id) && wellFormed(slug);
  });
  if (!ok) return HOME_STATE;
  const step = chain.at(-1);
  const { filters } = (step?.params ?? {}) as { filters?: unknown };
  // Without its search a wizard step falls back to the first screen of its tab; so does a result
  // list whose address names a search that cannot be read (one without any lists all jobs).
  const searchMissing =
    step !== undefined &&
    filters === undefined &&
    (STEPS_NEEDING_FILTERS.has(step.name) ||
      (step.name === 'SearchResultList' && queryOf(path).has('filters')));
  if (searchMissing) return tabStart(chain[0]?.name) ?? HOME_STATE;
  return state;
}

const TAB_STARTS: Record<string, string> = { SearchTab: '/jobsuche', JobAlarmTab: '/jobalarm' };

function tabStart(tab: string | undefined) {
  const path = tab ? TAB_STARTS[tab] : undefined;
  return path ? defaultGetStateFromPath(path, PATH_CONFIG) : undefined;
}

export const linking: LinkingOptions<MainTabParamList> = {
  // On the web build the browser's own address is used; these are for app and website links.
  prefixes: [`${buildSettings.authScheme}://`, COMPANY_URL, COMPANY_URL_STAGING],
  config: PATH_CONFIG,
  getStateFromPath,
};
