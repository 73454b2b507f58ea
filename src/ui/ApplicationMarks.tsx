import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useApplication } from '../domain/applications-store';
import { semantic } from './colors';
import { formatDate } from './format';
import { Icon } from './Icon';
import { Pill } from './Pill';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

export const APPLIED_PILL_TEXT = 'Beworben';

/** The mark of a job row whose job the user applied for on this device. */
export function AppliedPill({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <Pill size="small" color="green" variant="outline" iconLeft="check" style={style}>
      {APPLIED_PILL_TEXT}
    </Pill>
  );
}

/** The job screen's line above the apply button, once the user applied for the job. */
export function ApplicationNote({ jobId }: { jobId: string | number }) {
  const application = useApplication(jobId);
  const day = application ? formatDate(application.date) : '';
  if (!day) return null;
  return (
    <View style={styles.note}>
      <Icon icon="circle-check" size={16} color={semantic.brandText} />
      <Text style={[textSizes.sm, styles.noteText]}>{`Du hast dich am ${day} beworben`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 4,
    backgroundColor: semantic.successSoft,
  },
  noteText: { flex: 1, color: semantic.brandText, fontWeight: '600' },
});
