import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { jobAlarmEntryToSearchFilters, type JobAlarmEntry } from '../domain/job-alarm';
import { SimpleStackHeader } from './StackHeader';

/** How many screens the wizard's close button closes from each step: back to where it began. */
export const WIZARD_STEPS: Record<string, number> = {
  StepKeyword: 1,
  StepProfession: 2,
  StepEmployment: 3,
  StepPosition: 4,
  StepSalary: 5,
  StepNotification: 6,
};

function paramId(params: object | undefined): string | undefined {
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** The header of the job alarm wizard: a close button that leaves the whole wizard. */
export function JobAlarmHeader(props: NativeStackHeaderProps) {
  const { navigation, route, options } = props;
  const title = paramId(route.params) ? 'Job-Alarm bearbeiten' : 'Job-Alarm anlegen';
  return (
    <SimpleStackHeader
      {...props}
      options={{ ...options, title }}
      iconLeft="close"
      accessibilityLabelLeft="Job-Alarm schließen"
      onPressLeft={() => navigation.pop(WIZARD_STEPS[route.name] ?? 1)}
    />
  );
}

export interface AlarmResultListHeaderProps extends NativeStackHeaderProps {
  /** The route's job alarm once it has loaded. */
  alarm?: JobAlarmEntry;
}

/** The header of an alarm's results; with the alarm loaded, a pen opens it in the wizard. */
export function AlarmResultListHeader({ alarm, ...props }: AlarmResultListHeaderProps) {
  const id = paramId(props.route.params);
  if (!id || !alarm) return <SimpleStackHeader {...props} />;
  return (
    <SimpleStackHeader
      {...props}
      iconRight="pen"
      accessibilityLabelRight="Job-Alarm bearbeiten"
      onPressRight={() =>
        props.navigation.navigate('StepKeyword', {
          id,
          filters: jobAlarmEntryToSearchFilters(alarm),
        })
      }
    />
  );
}
