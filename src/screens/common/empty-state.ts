import { StyleSheet } from 'react-native';

import { space } from '../../ui/spacing';

/** The centred column of a list that has nothing to show: a picture, a line and a way on. */
export const EMPTY_STATE = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.lg,
  },
}).column;
