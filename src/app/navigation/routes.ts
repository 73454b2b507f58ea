import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SearchFilters } from '../../domain/search-filters';

export interface JobDetailParams {
  id: string;
  title: string;
}
export interface CompanyDetailParams {
  id: string;
  title: string;
}
export interface JobApplicationParams {
  id: string;
  url: string;
}
export interface AlarmResultListParams {
  id?: string;
  title: string;
}
export interface WizardParams {
  id?: string;
  filters?: SearchFilters;
}
export type WizardStepParams = { id?: string; filters: SearchFilters };

/** Routes that every stack with job content shares. */
export type JobContentRoutes = {
  JobDetail: JobDetailParams;
  CompanyDetail: CompanyDetailParams;
  JobApplication: JobApplicationParams;
};

/** The job alarm wizard's steps, in the stacks that open it. */
export type WizardRoutes = {
  StepKeyword: WizardParams | undefined;
  StepProfession: WizardStepParams;
  StepEmployment: WizardStepParams;
  StepPosition: WizardStepParams;
  StepSalary: WizardStepParams;
  StepNotification: WizardStepParams;
};

export type JobSearchStackParamList = {
  JobSearch: undefined;
  /** In the browser the list writes its search here, for its address (see the list screen). */
  SearchResultList: { filters?: SearchFilters } | undefined;
  SelectProfession: undefined;
  SelectEmployment: undefined;
  SelectPosition: undefined;
  SelectSalary: undefined;
} & JobContentRoutes &
  WizardRoutes;

export type WatchlistStackParamList = { Watchlist: undefined } & JobContentRoutes;

export type JobAlarmStackParamList = {
  JobAlarm: undefined;
  AlarmResultList: AlarmResultListParams;
} & JobContentRoutes &
  WizardRoutes;

export type SettingsStackParamList = {
  Settings: undefined;
  DislikeSettings: undefined;
  JobAlarmSettings: undefined;
  ChangeEmail: undefined;
  ChangePassword: undefined;
  DeleteProfile: undefined;
  LegalSettings: undefined;
  TermsAndConditions: undefined;
  DataProtection: undefined;
  Imprint: undefined;
  DeveloperSettings: undefined;
};

export type MainTabParamList = {
  HomeTab: undefined;
  SearchTab: NavigatorScreenParams<JobSearchStackParamList> | undefined;
  WatchlistTab: NavigatorScreenParams<WatchlistStackParamList> | undefined;
  JobAlarmTab: NavigatorScreenParams<JobAlarmStackParamList> | undefined;
  SettingsTab: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

/** The navigation and route of the screen `Name` of the stack `List`, inside the tabs. */
export type StackScreenProps<
  List extends ParamListBase,
  Name extends keyof List & string = keyof List & string,
> = CompositeScreenProps<
  NativeStackScreenProps<List, Name>,
  BottomTabScreenProps<MainTabParamList>
>;

/**
 * What a screen of the job content (or a widget on one) may open: the job content routes of
 * whichever stack shows it, and the tabs around it.
 */
export type JobContentNavigation = StackScreenProps<JobContentRoutes>['navigation'];

/** The watchlist's navigation: its own stack and the tabs around it. */
export type WatchlistNavigation = StackScreenProps<
  WatchlistStackParamList,
  'Watchlist'
>['navigation'];

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` anywhere know every route of the app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainTabParamList {}
  }
}
