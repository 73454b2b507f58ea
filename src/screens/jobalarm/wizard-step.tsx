import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackScreenProps, WizardRoutes } from '../../app/navigation/routes';
import { createDefaultSearchFilters, type SearchFilters } from '../../domain/search-filters';
import { IconButton } from '../../ui/Button';
import { semantic } from '../../ui/colors';
import { space } from '../../ui/spacing';

// What every step of the job alarm wizard shares: its route, the handing on of the criteria
// from step to step, and the bar with the back and forward buttons.

export type Step = keyof WizardRoutes;
export type WizardNavigation = StackScreenProps<WizardRoutes>['navigation'];

/** The steps that ask something; the last one only saves. */
export const QUESTION_STEPS = 5;
/** All six screens, closed together after a successful create. */
export const ALL_STEPS = 6;

/** Room below a step's content for the bottom bar that lies over it. */
export const BOTTOM_BAR_ROOM = 96;

export function useStepParams<S extends Step>() {
  const route = useRoute<StackScreenProps<WizardRoutes, S>['route']>();
  const params = (route.params ?? {}) as { id?: string; filters?: SearchFilters };
  return { id: params.id, filters: params.filters, name: route.name };
}

/** Hands the criteria on: the incoming record, or an empty one, with this step's fields replaced. */
export function useGoOn() {
  const navigation = useNavigation<WizardNavigation>();
  const { id, filters } = useStepParams();
  return (next: Exclude<Step, 'StepKeyword'>, fields: Partial<SearchFilters>) => {
    const handedOn: SearchFilters = { ...(filters ?? createDefaultSearchFilters()), ...fields };
    navigation.push(next, id === undefined ? { filters: handedOn } : { id, filters: handedOn });
  };
}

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

export function BottomBar({ back = true, children }: { back?: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}>
      {back ? <BackButton /> : null}
      {children}
    </View>
  );
}

export const stepStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.background },
});

const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
  },
});
