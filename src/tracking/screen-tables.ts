interface ScreenGroup {
  prefix: string;
  contentGroup: string;
}

const JOB_ALARM: ScreenGroup = { prefix: 'APP_JA', contentGroup: 'Job Alarm' };
const SETTINGS: ScreenGroup = { prefix: 'APP_SET', contentGroup: 'Settings' };
const JOB_SEARCH: ScreenGroup = { prefix: 'APP_JOBS', contentGroup: 'Job Search' };
const WATCHLIST: ScreenGroup = { prefix: 'APP_WL', contentGroup: 'Watchlist' };

const SCREEN_GROUPS: Record<string, ScreenGroup> = {
  AlarmResultList: JOB_ALARM,
  ChangeEmail: SETTINGS,
  ChangePassword: SETTINGS,
  CompanyDetail: { prefix: 'APP_COMP', contentGroup: 'Company Profile' },
  DataProtection: SETTINGS,
  DeleteProfile: SETTINGS,
  DeveloperSettings: SETTINGS,
  DislikeSettings: SETTINGS,
  HomeTab: { prefix: 'APP_HOME', contentGroup: 'Home' },
  Imprint: SETTINGS,
  JobAlarm: JOB_ALARM,
  JobAlarmSettings: SETTINGS,
  JobAlarmTab: JOB_ALARM,
  JobApplication: { prefix: 'APP_AP', contentGroup: 'Application' },
  JobDetail: { prefix: 'APP_JOBD', contentGroup: 'Job Detail' },
  JobSearch: JOB_SEARCH,
  LegalSettings: SETTINGS,
  SearchResultList: JOB_SEARCH,
  SearchTab: JOB_SEARCH,
  SelectEmployment: JOB_SEARCH,
  SelectPosition: JOB_SEARCH,
  SelectProfession: JOB_SEARCH,
  SelectSalary: JOB_SEARCH,
  Settings: SETTINGS,
  SettingsTab: SETTINGS,
  StepEmployment: JOB_ALARM,
  StepKeyword: JOB_ALARM,
  StepNotification: JOB_ALARM,
  StepPosition: JOB_ALARM,
  StepProfession: JOB_ALARM,
  StepSalary: JOB_ALARM,
  TermsAndConditions: SETTINGS,
  Watchlist: WATCHLIST,
  WatchlistTab: WATCHLIST,
};

// Every route that emits a tracking key is in the table; any other route gets the app-wide
// prefix so that its elements still read as ours in the reports.
const FALLBACK_PREFIX = 'APP';

const lookup = (screenName: string) =>
  Object.prototype.hasOwnProperty.call(SCREEN_GROUPS, screenName)
    ? SCREEN_GROUPS[screenName]
    : undefined;

export function mapScreenNameToElementPrefix(screenName: string): string {
  return lookup(screenName)?.prefix ?? FALLBACK_PREFIX;
}

/** The analytics content group of a route; undefined for a route outside the table. */
export function mapScreenNameToContentGroup(screenName: string): string | undefined {
  return lookup(screenName)?.contentGroup;
}
