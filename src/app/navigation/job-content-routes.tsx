import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { placeholder } from '../../screens/PlaceholderScreen';

export type StackScreen = {
  name: string;
  component: ComponentType;
  options:
    | NativeStackNavigationOptions
    | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);
};

export const titleFromParams = ({ route }: { route: { params?: object } }) => ({
  title: (route.params as { title?: string } | undefined)?.title ?? '',
});

/** Job detail, company detail and application: the same in every stack that shows jobs. */
export const JOB_CONTENT_SCREENS: StackScreen[] = [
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
