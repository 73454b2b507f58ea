/*
 * Draws a job's facts as a wrapping row of pills: places first, then fields, employment types and
 * level, and the date last. Places and date come straight from the job record, while the three
 * groups between them are matched by id against reference lists loaded through hooks. A group
 * stays empty until its list is there, so the row can grow after the first draw.
 */
import { StyleSheet, View } from 'react-native';

import {
  useEmploymentTypes,
  useJobPositions,
  useProfessionalFields,
} from '../../data/reference-lists';
import type { JobDetail } from '../../domain/jobs';
import type { ReferenceList } from '../../domain/reference';
import { formatDate } from '../../ui/format';
import { Pill } from '../../ui/Pill';
import { space } from '../../ui/spacing';

const PILL = { size: 'large', color: 'gray', variant: 'outline' } as const;

/** The labels of the references the list knows; the others wait for a list that names them. */
const labelsOf = (refs: { id: string }[] | undefined, list: ReferenceList) =>
  list
    ? (refs ?? []).flatMap(({ id }) => {
        // Returning an empty array makes flatMap drop an unknown id: references 3 and 9 against a
        // list holding only 3 give one pill, not a second one without text.
        const item = list.find((entry) => entry.id === id);
        return item ? [{ id, label: item.attributes.label }] : [];
      })
    : [];

/** The job's facts at a glance: places, fields, employment types, level and date. */
export function JobPills({ job }: { job: JobDetail }) {
  const attributes = job.attributes;
  // All three hooks run on every render, also for a job without such references, since React needs
  // the same hooks in the same order.
  const fields = useProfessionalFields();
  const types = useEmploymentTypes();
  const positions = useJobPositions();
  return (
    <View style={styles.pills}>
      {attributes.locations.map((location, index) => (
        <Pill key={`l${index}`} {...PILL} iconLeft="location-dot">
          {location.name}
        </Pill>
      ))}
      {labelsOf(attributes.jobFields?.data, fields.data).map(({ id, label }) => (
        <Pill key={`f${id}`} {...PILL} iconLeft="briefcase">
          {label}
        </Pill>
      ))}
      {labelsOf(attributes.employmentTypes?.data, types.data).map(({ id, label }) => (
        <Pill key={`t${id}`} {...PILL} iconLeft="clock">
          {label}
        </Pill>
      ))}
      {labelsOf(attributes.jobLevel?.data, positions.data).map(({ id, label }) => (
        <Pill key={`p${id}`} {...PILL} iconLeft="graduation-cap">
          {label}
        </Pill>
      ))}
      <Pill {...PILL} iconLeft="calendar">
        {formatDate(attributes.dates.show)}
      </Pill>
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
