import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import {
  StepEmploymentScreen,
  StepKeywordScreen,
  StepNotificationScreen,
  StepPositionScreen,
  StepProfessionScreen,
  StepSalaryScreen,
} from '../../screens/jobalarm/WizardSteps';
import { JobAlarmHeader } from '../../ui/JobAlarmHeaders';
import type { StackScreen } from './job-content-routes';

const wizardHeader = (props: NativeStackHeaderProps) => <JobAlarmHeader {...props} />;

const wizardOptions = ({ route }: { route: { params?: object } }) => ({
  title: (route.params as { id?: string } | undefined)?.id
    ? 'Job-Alarm bearbeiten'
    : 'Job-Alarm anlegen',
  animation: 'fade' as const,
  header: wizardHeader,
});

/** The six steps of the job alarm wizard, the same in every stack that opens it. */
export const WIZARD_SCREENS: StackScreen[] = [
  { name: 'StepKeyword', component: StepKeywordScreen, options: wizardOptions },
  { name: 'StepProfession', component: StepProfessionScreen, options: wizardOptions },
  { name: 'StepEmployment', component: StepEmploymentScreen, options: wizardOptions },
  { name: 'StepPosition', component: StepPositionScreen, options: wizardOptions },
  { name: 'StepSalary', component: StepSalaryScreen, options: wizardOptions },
  { name: 'StepNotification', component: StepNotificationScreen, options: wizardOptions },
];
