import { placeholder } from '../../screens/PlaceholderScreen';
import type { StackScreen } from './job-content-routes';
import { WIZARD_STEPS } from './routes';

/** The six steps of the job alarm wizard. */
export const WIZARD_SCREENS: StackScreen[] = WIZARD_STEPS.map((name) => ({
  name,
  component: placeholder('Job-Alarm anlegen'),
  options: { title: 'Job-Alarm anlegen', animation: 'fade' },
}));
