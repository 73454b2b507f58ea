/*
 * Leads through six screens that gather the criteria of a job alarm and finally create or update
 * it. The route parameters are the only thing the steps share: a question step seeds local state
 * from them and, on "Weiter", pushes the next step with the incoming criteria, its own fields
 * replaced and the id of an edited alarm carried along. Steps 2 to 4 run through
 * MultipleChoiceStep, which like the salary step draws its rows with ChoiceStep. The last step
 * pushes nothing; it checks the criteria, starts the write and closes the wizard.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackScreenProps, WizardRoutes } from '../../app/navigation/routes';
import {
  useCreateJobAlarm,
  useJobAlarms,
  useJobAlarmSubscription,
  useUpdateJobAlarm,
  useUpdateJobAlarmSubscription,
} from '../../data/job-alarms';
import {
  useEmploymentTypes,
  useJobPositions,
  useProfessionalFields,
  useSalaryLevels,
} from '../../data/reference-lists';
import type { NotificationInterval } from '../../domain/job-alarm';
import { saveRefusal } from '../../domain/job-alarm-rules';
import {
  createDefaultSearchFilters,
  DEFAULT_SALARY,
  type FilterOption,
  type SalaryOption,
  type SearchFilters,
} from '../../domain/search-filters';
import { show } from '../../platform/toast';
import { Tracking } from '../../tracking/tracking';
import { Button, IconButton } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import type { IconName } from '../../ui/icons';
import { Illustration } from '../../ui/Illustration';
import { MenuListItem } from '../../ui/ListItem';
import { StepHeader } from '../../ui/Stepper';
import { Switch } from '../../ui/Switch';
import { Heading, Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { SearchEntry } from '../common/SearchEntry';

/**
 * Derived from the route map, so a step that is renamed or removed there shows up as a type error
 * here.
 */
type Step = keyof WizardRoutes;
type WizardNavigation = StackScreenProps<WizardRoutes>['navigation'];

/** The steps that ask something; the last one only saves. */
const QUESTION_STEPS = 5;
/** All six screens, closed together after a successful create. */
const ALL_STEPS = 6;

/**
 * A step can be opened without any parameters; the empty object then makes id and filters
 * undefined instead of failing on the access. S only chooses the static type, and nothing checks
 * at run time that the hook runs on that route.
 */
function useStepParams<S extends Step>() {
  const route = useRoute<StackScreenProps<WizardRoutes, S>['route']>();
  const params = (route.params ?? {}) as { id?: string; filters?: SearchFilters };
  return { id: params.id, filters: params.filters, name: route.name };
}

/** Hands the criteria on: the incoming record, or an empty one, with this step's fields replaced. */
function useGoOn() {
  const navigation = useNavigation<WizardNavigation>();
  const { id, filters } = useStepParams();
  // The first step is excluded as a target because the wizard only moves forward through this
  // function.
  return (next: Exclude<Step, 'StepKeyword'>, fields: Partial<SearchFilters>) => {
    // The step's fields are spread last and win. From { keyword: "Koch", radius: 30 } and fields {
    // radius: 0 } comes keyword "Koch" with radius 0. The result is a new object, so the
    // parameters of the earlier step stay as they were.
    const handedOn: SearchFilters = { ...(filters ?? createDefaultSearchFilters()), ...fields };
    // push adds a screen each time, which is what the count in ALL_STEPS relies on. For a new
    // alarm the id key is left out, and its absence is what marks a create at the end.
    navigation.push(next, id === undefined ? { filters: handedOn } : { id, filters: handedOn });
  };
}

/**
 * Going back unmounts the current step. Choices made on it since it opened are lost, because they
 * enter the criteria only with "Weiter"; the step beneath has kept its own state.
 */
function BackButton() {
  const navigation = useNavigation<WizardNavigation>();
  return (
    <IconButton
      icon={['far', 'chevron-left']}
      color="blue"
      variant="outline"
      accessibilityLabel="Zurück"
      onPress={() => navigation.goBack()}
    />
  );
}

/**
 * Lies over the scrolled content and extends its padding by the safe-area inset: 16 becomes 50 on
 * a device with an inset of 34. The first step passes back={false} and shows no way back here.
 */
function BottomBar({ back = true, children }: { back?: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}>
      {back ? <BackButton /> : null}
      {children}
    </View>
  );
}

/**
 * Room that scrolled content leaves at its end, since the absolutely placed bar takes up no layout
 * space. The inset is not included; the last step adds it separately.
 */
const BOTTOM_BAR_ROOM = 96;

// ---------------------------------------------------------------------------------------------
// Step 1

export function StepKeywordScreen() {
  const { filters, name } = useStepParams<'StepKeyword'>();
  const goOn = useGoOn();
  // The parameters serve as starting values only, read on the first render. Editing an alarm for
  // "Koch" within 30 km fills in both, while a new alarm gets empty texts, 0 and false.
  const [keyword, setKeyword] = useState(filters?.keyword ?? '');
  const [location, setLocation] = useState(filters?.location ?? '');
  const [radius, setRadius] = useState(filters?.radius ?? 0);
  const [homeoffice, setHomeoffice] = useState(filters?.homeoffice ?? false);

  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.keywordContent}>
        <StepHeader
          activeStep={1}
          numberOfSteps={QUESTION_STEPS}
          text="Wonach suchst du?"
          style={styles.openHeader}
        />
        <SearchEntry
          keyword={keyword}
          location={location}
          radius={radius}
          onKeyword={setKeyword}
          onLocation={setLocation}
          onRadius={setRadius}
        >
          <View style={styles.switchRow}>
            <Text style={textSizes.sm}>Homeoffice möglich</Text>
            <Switch
              accessibilityLabel="Homeoffice möglich"
              value={homeoffice}
              onValueChange={(value) => {
                // The new value comes from the argument, because the state variable changes only
                // with the next render.
                Tracking.event('select-homeoffice', name, { homeoffice: value });
                setHomeoffice(value);
              }}
            />
          </View>
        </SearchEntry>
      </ScrollView>
      <BottomBar back={false}>
        <Button
          color="blue"
          grow
          onPress={() => goOn('StepProfession', { keyword, location, radius, homeoffice })}
        >
          Weiter
        </Button>
      </BottomBar>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Steps 2 to 5

interface ChoiceRow {
  id: string;
  title: string;
  checked: boolean;
  /**
   * Each row brings its own change of state, so ChoiceStep can draw it without knowing whether a
   * tap toggles or replaces.
   */
  onPress: () => void;
}

/**
 * Holds no state: the rows arrive with their checked flags, and the caller decides what a tap and
 * "Weiter" do. The header stays outside the scroll view and so remains visible above a long list.
 */
function ChoiceStep({
  step,
  question,
  rows,
  multiple,
  onNext,
}: {
  step: number;
  question: string;
  rows: ChoiceRow[];
  multiple: boolean;
  onNext: () => void;
}) {
  // With multiple choice an open box marks the rows not chosen; with single choice they have no
  // icon at all. The accessibility role below follows the same flag, so looks and announcement
  // agree.
  const checkedIcon: IconName = multiple ? ['far', 'square-check'] : 'check';
  const uncheckedIcon: IconName | null = multiple ? ['far', 'square'] : null;
  return (
    <View style={styles.screen}>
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
        {rows.map((row) => (
          <MenuListItem
            key={row.id}
            title={row.title}
            icon={row.checked ? checkedIcon : uncheckedIcon}
            iconSize={20}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            accessibilityState={{ checked: row.checked }}
            onPress={row.onPress}
          />
        ))}
      </ScrollView>
      <BottomBar>
        <Button color="blue" grow onPress={onNext}>
          Weiter
        </Button>
      </BottomBar>
    </View>
  );
}

/**
 * The minimum a row needs from a reference list; any list whose entries have these properties
 * fits.
 */
interface ReferenceEntry {
  id: string;
  attributes: { label: string };
}

/** Removes every entry with the tapped id, or appends it: the list keeps the order of choosing. */
export function toggleOption(list: FilterOption[], entry: ReferenceEntry): FilterOption[] {
  // Starting from [A], tapping B gives [A, B], tapping A then gives [B], and tapping A once more
  // gives [B, A]. Both branches return a new array and leave the old one alone, which React needs
  // in order to notice the change.
  return list.some((option) => option.id === entry.id)
    ? list.filter((option) => option.id !== entry.id)
    : [...list, { id: entry.id, label: entry.attributes.label }];
}

function MultipleChoiceStep({
  step,
  question,
  field,
  entries,
  next,
}: {
  step: number;
  question: string;
  /**
   * Limited to the three criteria that hold a list of options; salary is a single record and has a
   * step of its own.
   */
  field: 'profession' | 'employment' | 'position';
  entries: ReferenceEntry[] | undefined;
  next: Exclude<Step, 'StepKeyword'>;
}) {
  const { filters } = useStepParams();
  const goOn = useGoOn();
  // The choice is independent of the loaded entries, so options brought in by an edited alarm are
  // kept even before their rows appear.
  const [chosen, setChosen] = useState<FilterOption[]>(() => filters?.[field] ?? []);
  // While the list is loading, entries is undefined and the step shows no rows. The checked flag
  // compares ids, so a label that has changed since the alarm was saved does not matter.
  const rows = (entries ?? []).map((entry) => ({
    id: entry.id,
    title: entry.attributes.label,
    checked: chosen.some((option) => option.id === entry.id),
    // The updater form works on the latest list, so two quick taps before a render both count.
    onPress: () => setChosen((list) => toggleOption(list, entry)),
  }));
  // The computed key turns the prop into the criterion to replace: for "employment" it hands on {
  // employment: chosen } and leaves the others untouched.
  return (
    <ChoiceStep
      step={step}
      question={question}
      rows={rows}
      multiple
      onNext={() => goOn(next, { [field]: chosen })}
    />
  );
}

/**
 * The hook call inside the JSX runs on every render of this component, unconditionally, and so
 * keeps to the rules of hooks.
 */
export function StepProfessionScreen() {
  return (
    <MultipleChoiceStep
      step={2}
      question="Welche Berufsfelder kommen in Frage?"
      field="profession"
      entries={useProfessionalFields().data}
      next="StepEmployment"
    />
  );
}

export function StepEmploymentScreen() {
  return (
    <MultipleChoiceStep
      step={3}
      question="Welche Anstellungsarten dürfen es sein?"
      field="employment"
      entries={useEmploymentTypes().data}
      next="StepPosition"
    />
  );
}

export function StepPositionScreen() {
  return (
    <MultipleChoiceStep
      step={4}
      question="Welche Positionsebenen sind interessant?"
      field="position"
      entries={useJobPositions().data}
      next="StepSalary"
    />
  );
}

/**
 * Unlike the steps before, this one keeps a single record, so a tap replaces the choice and there
 * is no way to end up without one.
 */
export function StepSalaryScreen() {
  const { filters } = useStepParams<'StepSalary'>();
  const goOn = useGoOn();
  const levels = useSalaryLevels().data;
  // The default is copied, so the state does not share an object with the DEFAULT_SALARY constant.
  const [salary, setSalary] = useState<SalaryOption>(
    () => filters?.salary ?? { ...DEFAULT_SALARY },
  );
  const rows = (levels ?? []).map((level) => {
    // Adds the salary bounds to the type; they can be missing or null, which is why they are
    // defaulted below.
    const attributes = level.attributes as {
      label: string;
      salaryFrom?: number | null;
      salaryMax?: number | null;
    };
    return {
      id: level.id,
      title: attributes.label,
      checked: level.id === salary.id,
      // Missing bounds become 0: a level with salaryFrom 2000 and no salaryMax is stored as min
      // 2000, max 0. Tapping the checked row again sets the same values and does not clear it.
      onPress: () =>
        setSalary({
          id: level.id,
          min: attributes.salaryFrom ?? 0,
          max: attributes.salaryMax ?? 0,
          label: attributes.label,
        }),
    };
  });
  return (
    <ChoiceStep
      step={5}
      question="Welches Brutto-Monatsgehalt kommt in Frage?"
      rows={rows}
      multiple={false}
      onNext={() => goOn('StepNotification', { salary })}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Step 6

const INTERVALS: { title: string; value: NotificationInterval }[] = [
  { title: 'Jeden Tag', value: 'daily' },
  { title: 'Jede Woche', value: 'weekly' },
  { title: 'Nie', value: 'never' },
];

export function StepNotificationScreen() {
  const navigation = useNavigation<WizardNavigation>();
  const { id, filters } = useStepParams<'StepNotification'>();
  // Undefined as long as the list is loading; the check in save receives it as it is.
  const alarms = useJobAlarms().data;
  const interval = useJobAlarmSubscription().data;
  // Within this component the name hides the global timer function.
  const setInterval = useUpdateJobAlarmSubscription();
  const create = useCreateJobAlarm();
  const update = useUpdateJobAlarm();
  // Passed to saveRefusal as well, since the rules differ: a user with 15 alarms can still save an
  // edit but cannot create another one.
  const mode = id === undefined ? 'create' : 'edit';
  const insets = useSafeAreaInsets();

  // A refusal returns before anything is sent or closed, so the user stays on this step. Opened
  // without filters, the step checks and saves the default criteria.
  const save = () => {
    const criteria = filters ?? createDefaultSearchFilters();
    const refused = saveRefusal(criteria, alarms, mode);
    if (refused) {
      show({ type: 'warning', text1: refused });
      return;
    }
    // The outcome arrives later as a toast; the user is not kept waiting for it.
    if (id === undefined) {
      create.mutate({ filters: criteria });
      // After steps 1 to 6 were pushed one by one, six pops end on the screen that opened the
      // wizard. With fewer screens in the stack, pop stops at the first one.
      navigation.pop(ALL_STEPS);
    } else {
      update.mutate({ id, filters: criteria });
      // Needs no count: everything above the first screen of the stack is closed.
      navigation.popToTop();
    }
  };

  // With an inset of 34 the content ends with 96 + 34 = 130 of padding, matching the bar, which
  // grows by the same inset. The rows write at once and do not wait for the button.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[
          styles.notificationContent,
          { paddingBottom: BOTTOM_BAR_ROOM + insets.bottom },
        ]}
      >
        <Heading style={styles.centred}>Gleich geschafft!</Heading>
        <Illustration name="jobalarm-create" style={styles.picture} />
        <Text style={[textSizes.sm, styles.centred]}>
          Wie oft möchtest du aktuelle Jobs per E-Mail erhalten?
        </Text>
        <View>
          {INTERVALS.map((row) => (
            <MenuListItem
              key={row.value}
              title={row.title}
              icon={interval === row.value ? 'check' : null}
              iconSize={20}
              accessibilityRole="radio"
              accessibilityState={{ checked: interval === row.value }}
              onPress={() => setInterval.mutate({ interval: row.value })}
            />
          ))}
        </View>
        <Text style={[textSizes.xs, styles.note]}>
          Die E-Mail-Benachrichtigungen werden für alle deine Job-Alarme übernommen.
        </Text>
      </ScrollView>
      <BottomBar>
        <Button color="blue" grow onPress={save}>
          {mode === 'create' ? 'Anlegen' : 'Speichern'}
        </Button>
      </BottomBar>
    </View>
  );
}

/**
 * In keywordContent and notificationContent the padding applies to all sides; a separate
 * paddingBottom, set here or at render time, takes precedence at the lower edge to clear the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
  keywordContent: { padding: 16, gap: 12, paddingBottom: BOTTOM_BAR_ROOM },
  pinnedHeader: { padding: 16, backgroundColor: semantic.surface },
  // The first step's fields follow right below its question, with no line between them.
  openHeader: { borderBottomWidth: 0 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  notificationContent: { padding: 16, gap: 16 },
  centred: { textAlign: 'center' },
  picture: { width: '60%', alignSelf: 'center' },
  note: { color: semantic.textSecondary },
});
