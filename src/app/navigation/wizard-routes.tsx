/*
 * Defines the job alarm wizard's screens as data for the stacks that show them. Each step pairs a
 * route name with a component from lazyScreen, and all share one options function, so header,
 * animation and title rule are the same throughout the wizard.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { JobAlarmHeader } from '../../ui/JobAlarmHeaders';
import type { StackScreen } from './job-content-routes';
import { lazyScreen } from './lazy-screen';
import type { WizardRoutes } from './routes';

const StepKeywordScreen = lazyScreen('StepKeywordScreen');
const StepProfessionScreen = lazyScreen('StepProfessionScreen');
const StepEmploymentScreen = lazyScreen('StepEmploymentScreen');
const StepPositionScreen = lazyScreen('StepPositionScreen');
const StepSalaryScreen = lazyScreen('StepSalaryScreen');
const StepNotificationScreen = lazyScreen('StepNotificationScreen');

/**
 * Rendered as an element rather than called as a function, so that JobAlarmHeader can use hooks of
 * its own. Defined once, it also stays the same function across renders.
 */
const wizardHeader = (props: NativeStackHeaderProps) => <JobAlarmHeader {...props} />;

/**
 * An id in the params means an existing alarm is being edited: { id: '42' } gives "Job-Alarm
 * bearbeiten", while no params, no id or an empty id gives "Job-Alarm anlegen".
 */
const wizardOptions = ({ route }: { route: { params?: object } }) => ({
  title: (route.params as { id?: string } | undefined)?.id
    ? 'Job-Alarm bearbeiten'
    : 'Job-Alarm anlegen',
  animation: 'fade' as const,
  header: wizardHeader,
});

/** The six steps of the job alarm wizard, the same in every stack that opens it. */
export const WIZARD_SCREENS: StackScreen<keyof WizardRoutes>[] = [
  { name: 'StepKeyword', component: StepKeywordScreen, options: wizardOptions },
  { name: 'StepProfession', component: StepProfessionScreen, options: wizardOptions },
  { name: 'StepEmployment', component: StepEmploymentScreen, options: wizardOptions },
  { name: 'StepPosition', component: StepPositionScreen, options: wizardOptions },
  { name: 'StepSalary', component: StepSalaryScreen, options: wizardOptions },
  { name: 'StepNotification', component: StepNotificationScreen, options: wizardOptions },
];
