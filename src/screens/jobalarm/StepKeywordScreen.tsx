/*
 * Asks for keyword, place, radius and home office, keeps the answers in local state and passes
 * them on together when the button is pressed. The state is seeded from the criteria in the route
 * and not written back there, so the answers leave this screen only through the function from
 * useGoOn. SearchEntry gets both the values and their setters, which keeps this component the
 * owner of what was typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Tracking } from '../../tracking/tracking';
import { Button } from '../../ui/Button';
import { space } from '../../ui/spacing';
import { StepHeader } from '../../ui/Stepper';
import { Switch } from '../../ui/Switch';
import { Text } from '../../ui/Text';
import { textSizes } from '../../ui/typography';
import { SearchEntry } from '../common/SearchEntry';
import {
  BOTTOM_BAR_ROOM,
  BottomBar,
  QUESTION_STEPS,
  stepStyles,
  useGoOn,
  useStepParams,
} from './wizard-step';

/** Step 1: what and where, with the radius and whether home office is wanted. */
export function StepKeywordScreen() {
  const { filters, name } = useStepParams<'StepKeyword'>();
  const goOn = useGoOn();
  // useState reads its argument on the first render only, so a later change of the route
  // parameters would not reach the fields. An alarm with radius 30 starts at 30, a new one at 0;
  // because of ?? a stored 0 or false is kept as it is.
  const [keyword, setKeyword] = useState(filters?.keyword ?? '');
  const [location, setLocation] = useState(filters?.location ?? '');
  const [radius, setRadius] = useState(filters?.radius ?? 0);
  const [homeoffice, setHomeoffice] = useState(filters?.homeoffice ?? false);

  // With keyboardShouldPersistTaps "handled", a tap on a control inside works while the keyboard
  // is open; by default the first tap would merely close the keyboard.
  return (
    <View style={stepStyles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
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
                // The event takes the argument because homeoffice still holds the previous value
                // during this call.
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

/**
 * paddingBottom wins over the general padding and leaves the scrolled content room for the bar at
 * the bottom.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.md, paddingBottom: BOTTOM_BAR_ROOM },
  // The first step's fields follow right below its question, with no line between them.
  openHeader: { borderBottomWidth: 0 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.sm,
  },
});
