import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../../auth/AuthProvider';
import { placeholder } from '../../screens/PlaceholderScreen';
import { LoginRequiredScreen } from '../../screens/settings/LoginRequiredScreen';
import { JOB_CONTENT_SCREENS, titleFromParams } from './job-content-routes';
import { largeHeader, simpleHeader } from './headers';
import type { JobAlarmStackParamList } from './routes';
import { WIZARD_SCREENS } from './wizard-routes';

const JobAlarmStack = createNativeStackNavigator<JobAlarmStackParamList>();

const JobAlarmScreen = placeholder('Jobalarm');
const AlarmResultListScreen = placeholder('Job-Alarm');

export function JobAlarmNavigator() {
  const { isLoggedIn } = useAuth();
  if (!isLoggedIn) return <LoginRequiredScreen />;
  return (
    <JobAlarmStack.Navigator
      screenOptions={{ animation: 'slide_from_right', header: simpleHeader }}
    >
      <JobAlarmStack.Screen
        name="JobAlarm"
        component={JobAlarmScreen}
        options={{ title: 'Jobalarm', header: largeHeader }}
      />
      <JobAlarmStack.Screen
        name="AlarmResultList"
        component={AlarmResultListScreen}
        options={titleFromParams}
      />
      {[...JOB_CONTENT_SCREENS, ...WIZARD_SCREENS].map(({ name, component, options }) => (
        <JobAlarmStack.Screen
          key={name}
          name={name as keyof JobAlarmStackParamList}
          component={component}
          options={options}
        />
      ))}
    </JobAlarmStack.Navigator>
  );
}
