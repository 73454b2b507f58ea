import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CompanyDetailLoading } from '../../screens/search/CompanyDetailLoading';
import { JobDetailLoading } from '../../screens/search/JobDetailLoading';
import { simpleHeader } from './headers';
import { lazyScreen } from './lazy-screen';
import type { JobContentRoutes } from './routes';

// Each screen's code, header included, arrives the first time it is opened; meanwhile the
// screen's own loading placeholder stands in for it.
const JobDetailScreen = lazyScreen('JobDetailScreen', JobDetailLoading, { placeholderFirst: true });
// Until a header's code is in, the stack's plain header holds its place with the title and the
// back control, so that a shared link can be left at once and nothing moves when it arrives.
const JobDetailScreenHeader = lazyScreen('JobDetailScreenHeader', simpleHeader);
const CompanyDetailScreen = lazyScreen('CompanyDetailScreen', CompanyDetailLoading);
const CompanyDetailScreenHeader = lazyScreen('CompanyDetailScreenHeader', simpleHeader);
const ApplicationScreen = lazyScreen('ApplicationScreen');

export type StackScreen<Name extends string = string> = {
  name: Name;
  component: ComponentType;
  options:
    | NativeStackNavigationOptions
    | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);
};

export const titleFromParams = ({ route }: { route: { params?: object } }) => ({
  title: (route.params as { title?: string } | undefined)?.title ?? '',
});

/** Job detail, company detail and application: the same in every stack that shows jobs. */
export const JOB_CONTENT_SCREENS: StackScreen<keyof JobContentRoutes>[] = [
  {
    name: 'JobDetail',
    component: JobDetailScreen,
    options: (props) => ({
      ...titleFromParams(props),
      animation: 'slide_from_right',
      header: JobDetailScreenHeader,
    }),
  },
  {
    name: 'CompanyDetail',
    component: CompanyDetailScreen,
    options: (props) => ({
      ...titleFromParams(props),
      animation: 'slide_from_right',
      header: CompanyDetailScreenHeader,
    }),
  },
  {
    name: 'JobApplication',
    component: ApplicationScreen,
    options: { title: 'Deine Bewerbung', animation: 'slide_from_bottom', presentation: 'modal' },
  },
];
