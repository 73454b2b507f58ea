/*
 * Shows the employer belonging to a job and leads on to its profile. The company itself comes
 * embedded in the job, while its branch names and its number of jobs are loaded separately, so the
 * block appears at once and these two texts fill in later. Following is left entirely to the
 * follow button, which needs just the company's id.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { JobContentNavigation } from '../../app/navigation/routes';
import { useCompanyBranches } from '../../data/reference-lists';
import { useCompanyJobCount } from '../../data/search';
import type { EmbeddedCompany } from '../../domain/jobs';
import { branchLabel } from '../../domain/reference';
import { Tracking } from '../../tracking/tracking';
import { BaseButton } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { space } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { CompanyFollowButton } from './CompanyFollowButton';
import { JOB_SCREEN } from './use-job-actions';

type Navigation = JobContentNavigation;

/** The employer under the job: its name opens its profile, with its job count and follow. */
export function JobCompanyBlock({ company }: { company: EmbeddedCompany }) {
  const navigation = useNavigation<Navigation>();
  const branches = useCompanyBranches();
  const count = useCompanyJobCount(company.id);
  // After an error an older count is dropped too, so no outdated number stays on screen. Undefined
  // and 0 both give an empty text, while 12 gives "12 Jobs".
  const jobs = count.isError ? undefined : count.data;

  return (
    <View style={styles.company}>
      <BaseButton
        accessibilityRole="link"
        onPress={() => {
          Tracking.event('company-click', JOB_SCREEN, {
            id: company.id,
            name: company.name,
            slug: company.slug,
          });
          // The name goes along as the title, so the profile screen has one to show before its own
          // data arrives.
          navigation.navigate('CompanyDetail', { id: company.id, title: company.name });
        }}
      >
        <Text numberOfLines={1} style={styles.companyName}>
          {company.name}
        </Text>
      </BaseButton>
      <Text numberOfLines={1} style={styles.small}>
        {branchLabel(company.branches, branches.data)}
      </Text>
      <View style={styles.companyBottom}>
        <Text style={styles.count}>{jobs ? `${jobs} Jobs` : ''}</Text>
        <CompanyFollowButton companyId={company.id} size="small" />
      </View>
    </View>
  );
}

/**
 * The bottom row spreads its two children apart. The count's text element is therefore drawn even
 * when empty; without it the follow button would move to the left edge.
 */
const styles = StyleSheet.create({
  company: { gap: space.xs },
  companyName: { color: semantic.brandText, fontWeight: '600' },
  small: { fontSize: 12, lineHeight: 16, color: semantic.textSecondary },
  companyBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { color: semantic.textSecondary },
});
