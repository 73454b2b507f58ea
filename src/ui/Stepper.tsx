/*
 * Shows how far a wizard has come, as numbered circles with lines between them, and pairs that row
 * with the step's question in StepHeader. Everything is derived from two numbers, the active step
 * and the step count, so moving on means rendering again with a new activeStep. For screen readers
 * the whole row is a single progress bar with one spoken sentence.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { semantic } from './colors';
import { Icon } from './Icon';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

export interface StepperProps {
  /** The current step, counted from 1. */
  activeStep: number;
  /**
   * The count should be at least 1: it is also the maximum of the progress value, whose minimum is
   * 1.
   */
  numberOfSteps: number;
}

/** Numbered circles joined by lines: done steps checked, the current one outlined dark. */
export function Stepper({ activeStep, numberOfSteps }: StepperProps) {
  // Step numbers start at 1 to match activeStep, so a count of 3 gives 1, 2, 3. A count of 0 or
  // less draws no circles.
  const steps = Array.from({ length: Math.max(0, numberOfSteps) }, (_, index) => index + 1);
  return (
    <View
      style={styles.stepper}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Schritt ${activeStep} von ${numberOfSteps}`}
      accessibilityValue={{ min: 1, max: numberOfSteps, now: activeStep }}
    >
      {steps.map((step) => {
        // The current step is the one that is neither done nor upcoming. With activeStep 2 of 4,
        // step 1 is done, 2 is current, and 3 and 4 are upcoming. An activeStep of 5 would check
        // all four, which shows a finished wizard.
        const done = step < activeStep;
        const upcoming = step > activeStep;
        // Each step brings the line to its right, so the last one has none: four steps make three
        // lines. A line turns dark once the step on its left is done, so with step 2 active only
        // the first line is dark.
        return (
          <View key={step} style={styles.step}>
            <View style={[styles.circle, upcoming ? styles.upcoming : styles.reached]}>
              {done ? (
                <Icon icon="check" size={14} />
              ) : (
                <Text style={[textSizes.sm, styles.number, upcoming ? styles.upcomingText : null]}>
                  {String(step)}
                </Text>
              )}
            </View>
            {step < numberOfSteps ? (
              <View style={[styles.line, done ? styles.lineDone : null]} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export interface StepHeaderProps extends StepperProps {
  text: string;
  style?: StyleProp<ViewStyle>;
}

/** The top of a wizard step: the stepper and the step's question. */
export function StepHeader({ activeStep, numberOfSteps, text, style }: StepHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <Stepper activeStep={activeStep} numberOfSteps={numberOfSteps} />
      <Text accessibilityRole="header" style={[textSizes.lg, styles.question]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The radius of 16 is half of the circle's 32, so the two must change together. Reached steps,
 * done or current, share the dark border and differ only in showing a check or a number.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  step: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.surface,
  },
  reached: { borderColor: semantic.selected },
  upcoming: { borderColor: semantic.borderStrong },
  number: { fontWeight: '600' },
  upcomingText: { color: semantic.textSecondary },
  line: { width: 16, height: 1, backgroundColor: semantic.borderStrong },
  lineDone: { backgroundColor: semantic.selected },
  header: {
    gap: space.lg,
    paddingVertical: space.lg,
    paddingHorizontal: space.lg,
    backgroundColor: semantic.surface,
    borderBottomWidth: 1,
    borderBottomColor: semantic.divider,
  },
  question: { textAlign: 'center', fontWeight: '700' },
});
