import { useDeferredValue, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  useEmploymentTypes,
  useJobPositions,
  useProfessionalFields,
  useSalaryLevels,
} from '../../data/reference-lists';
import type { ReferenceItem } from '../../domain/reference';
import {
  DEFAULT_SALARY,
  type FilterOption,
  type SalaryOption,
  type SearchFilters,
} from '../../domain/search-filters';
import { Button } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import type { IconName } from '../../ui/icons';
import { MenuListItem } from '../../ui/ListItem';
import { space } from '../../ui/spacing';
import { StepHeader } from '../../ui/Stepper';
import {
  BOTTOM_BAR_ROOM,
  BottomBar,
  QUESTION_STEPS,
  stepStyles,
  useGoOn,
  useStepParams,
  type Step,
} from './wizard-step';

/**
 * One of the steps 2 to 5: a question answered from a reference list. `T` is the answer the
 * step keeps while it is open (the chosen options, or the salary) and hands on with "Weiter".
 */
interface ChoiceStep<T> {
  step: number;
  question: string;
  next: Exclude<Step, 'StepKeyword'>;
  useEntries: () => { data: ReferenceItem[] | undefined };
  multiple: boolean;
  /** The answer the step opens with, from the criteria handed in. */
  initial: (filters: SearchFilters | undefined) => T;
  isChosen: (answer: T, entry: ReferenceItem) => boolean;
  press: (answer: T, entry: ReferenceItem) => T;
  handOn: (answer: T) => Partial<SearchFilters>;
}

/** More entries than a phone shows below the step's question. */
const FIRST_FRAME_ENTRIES = 16;

function choiceStepScreen<T>(config: ChoiceStep<T>) {
  const { step, question, next, useEntries, multiple, initial, isChosen, press, handOn } = config;
  const checkedIcon: IconName = multiple ? ['far', 'square-check'] : 'check';
  const uncheckedIcon: IconName | null = multiple ? ['far', 'square'] : null;

  return function ChoiceStepScreen() {
    const { filters } = useStepParams();
    const goOn = useGoOn();
    const entries = useEntries().data;
    // The frame that answers "Weiter" shows the question and the entries in view; the rest of
    // a long list follows in the render after it.
    const complete = useDeferredValue(true, false);
    const shown = complete ? entries : entries?.slice(0, FIRST_FRAME_ENTRIES);
    const [answer, setAnswer] = useState<T>(() => initial(filters));
    return (
      <View style={stepStyles.screen}>
        <StepHeader
          activeStep={step}
          numberOfSteps={QUESTION_STEPS}
          text={question}
          style={styles.pinnedHeader}
        />
        <ScrollView
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={{ paddingBottom: BOTTOM_BAR_ROOM }}
        >
          {(shown ?? []).map((entry) => {
            const checked = isChosen(answer, entry);
            return (
              <MenuListItem
                key={entry.id}
                title={entry.attributes.label}
                icon={checked ? checkedIcon : uncheckedIcon}
                iconSize={20}
                accessibilityRole={multiple ? 'checkbox' : 'radio'}
                accessibilityState={{ checked }}
                onPress={() => setAnswer((current) => press(current, entry))}
              />
            );
          })}
        </ScrollView>
        <BottomBar>
          <Button color="blue" grow onPress={() => goOn(next, handOn(answer))}>
            Weiter
          </Button>
        </BottomBar>
      </View>
    );
  };
}

/** Removes every entry with the tapped id, or appends it: the list keeps the order of choosing. */
function toggleOption(list: FilterOption[], entry: ReferenceItem): FilterOption[] {
  return list.some((option) => option.id === entry.id)
    ? list.filter((option) => option.id !== entry.id)
    : [...list, { id: entry.id, label: entry.attributes.label }];
}

/** A list of the criteria, any number of its entries chosen. */
const listAnswer = (field: 'profession' | 'employment' | 'position') => ({
  multiple: true,
  initial: (filters: SearchFilters | undefined) => filters?.[field] ?? [],
  isChosen: (chosen: FilterOption[], entry: ReferenceItem) =>
    chosen.some((option) => option.id === entry.id),
  press: toggleOption,
  handOn: (chosen: FilterOption[]) => ({ [field]: chosen }),
});

export const StepProfessionScreen = choiceStepScreen({
  step: 2,
  question: 'Welche Berufsfelder kommen in Frage?',
  next: 'StepEmployment',
  useEntries: useProfessionalFields,
  ...listAnswer('profession'),
});

export const StepEmploymentScreen = choiceStepScreen({
  step: 3,
  question: 'Welche Anstellungsarten dürfen es sein?',
  next: 'StepPosition',
  useEntries: useEmploymentTypes,
  ...listAnswer('employment'),
});

export const StepPositionScreen = choiceStepScreen({
  step: 4,
  question: 'Welche Positionsebenen sind interessant?',
  next: 'StepSalary',
  useEntries: useJobPositions,
  ...listAnswer('position'),
});

export const StepSalaryScreen = choiceStepScreen<SalaryOption>({
  step: 5,
  question: 'Welches Brutto-Monatsgehalt kommt in Frage?',
  next: 'StepNotification',
  useEntries: useSalaryLevels,
  multiple: false,
  initial: (filters) => filters?.salary ?? { ...DEFAULT_SALARY },
  isChosen: (salary, entry) => entry.id === salary.id,
  press: (_, entry) => ({
    id: entry.id,
    min: entry.attributes.salaryFrom ?? 0,
    max: entry.attributes.salaryMax ?? 0,
    label: entry.attributes.label,
  }),
  handOn: (salary) => ({ salary }),
});

const styles = StyleSheet.create({
  pinnedHeader: { padding: space.lg, backgroundColor: semantic.surface },
});
