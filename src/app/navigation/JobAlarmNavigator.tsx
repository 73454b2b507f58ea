/*
 * Draws the job alarm tab: the login screen while nobody is signed in, otherwise a stack with the
 * alarm list at the bottom, one alarm's results, and the job and wizard screens that the search
 * stack registers too. The session is read on each render, so signing in or out swaps one for the
 * other, and the stack's history is lost when it unmounts. The results header reads the alarm's id
 * from the route.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { useAuth } from '../../auth/AuthProvider';
import { useJobAlarm } from '../../data/job-alarms';
import { AlarmResultListLoading } from '../../screens/common/PagedJobListLoading';
import { JobAlarmListLoading } from '../../screens/jobalarm/JobAlarmListLoading';
import { LoginRequiredScreen } from '../../screens/common/LoginRequiredScreen';
import { JOB_CONTENT_SCREENS, titleFromParams } from './job-content-routes';
import { largeHeader, simpleHeader } from './headers';
import { lazyScreen } from './lazy-screen';
import type { JobAlarmStackParamList } from './routes';
import { stackNavigatorFactory } from './StackNavigator';
import { AlarmResultListHeader } from '../../ui/JobAlarmHeaders';
import { WIZARD_SCREENS } from './wizard-routes';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render and would lose its routes. No split is passed, so no list stays beside what
 * it opened.
 */
const JobAlarmStack = stackNavigatorFactory()<JobAlarmStackParamList>();

const JobAlarmScreen = lazyScreen('JobAlarmScreen', JobAlarmListLoading);
const AlarmResultListScreen = lazyScreen('AlarmResultListScreen', AlarmResultListLoading, {
  placeholderFirst: true,
});

// The pen needs the alarm itself, so the header loads it (the cache shares it with the screen).
function AlarmResultHeader(props: NativeStackHeaderProps) {
  // The header props fit any route, so the params are untyped here and may be missing. An empty id
  // becomes undefined too, so the hook sees one form of "no alarm".
  const id = (props.route.params as { id?: string } | undefined)?.id || undefined;
  const alarm = useJobAlarm(id).data;
  return <AlarmResultListHeader {...props} alarm={alarm} />;
}

/**
 * The header option is called as a plain function, so the hook has to sit in a component that this
 * function returns rather than in the function itself.
 */
const alarmResultHeader = (props: NativeStackHeaderProps) => <AlarmResultHeader {...props} />;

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
        options={(props) => ({ ...titleFromParams(props), header: alarmResultHeader })}
      />
      {[...JOB_CONTENT_SCREENS, ...WIZARD_SCREENS].map(({ name, component, options }) => (
        <JobAlarmStack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </JobAlarmStack.Navigator>
  );
}
