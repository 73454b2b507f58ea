/*
 * Holds screen definitions as plain data (name, component, options) that the tab stacks map into
 * their own Screen elements, so that a job or wizard screen looks the same in each stack that
 * includes it. Options are either a fixed object or a function that reads the title from the
 * route's params.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { placeholder } from '../../screens/PlaceholderScreen';
import { WIZARD_STEPS } from './routes';

type Screen = {
  name: string;
  component: ComponentType;
  options:
    | NativeStackNavigationOptions
    | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);
};

/**
 * A link such as 'jobs/4711' brings no title. The empty string then keeps the header blank,
 * whereas undefined would make the library show the route name.
 */
const titleFromParams = ({ route }: { route: { params?: object } }) => ({
  title: (route.params as { title?: string } | undefined)?.title ?? '',
});

/** Job detail, company detail and application: the same in every stack that shows jobs. */
export const JOB_CONTENT_SCREENS: Screen[] = [
  {
    name: 'JobDetail',
    component: placeholder('Job'),
    options: (props) => ({ ...titleFromParams(props), animation: 'slide_from_right' }),
  },
  {
    name: 'CompanyDetail',
    component: placeholder('Firma'),
    options: (props) => ({ ...titleFromParams(props), animation: 'slide_from_right' }),
  },
  {
    name: 'JobApplication',
    component: placeholder('Deine Bewerbung'),
    options: { title: 'Deine Bewerbung', animation: 'slide_from_bottom', presentation: 'modal' },
  },
];

/** The six steps of the job alarm wizard. */
export const WIZARD_SCREENS: Screen[] = WIZARD_STEPS.map((name) => ({
  name,
  component: placeholder('Job-Alarm anlegen'),
  options: { title: 'Job-Alarm anlegen', animation: 'fade' },
}));

export { titleFromParams };
