import {
  Platform,
  Switch as NativeSwitch,
  type SwitchProps as NativeSwitchProps,
} from 'react-native';

import { SCALES, semantic } from './colors';

export type SwitchColor = 'green' | 'blue' | 'yellow' | 'red' | 'black';

export interface SwitchProps extends Omit<NativeSwitchProps, 'trackColor' | 'thumbColor'> {
  /** The track's colour when on; black shows as the darkest grey. */
  color?: SwitchColor;
}

/** The platform's on/off toggle with a white knob. */
export function Switch({ color = 'black', ...props }: SwitchProps) {
  const on = color === 'black' ? semantic.selected : SCALES[color][600];
  return (
    <NativeSwitch
      // On the web the switch is a checkbox of role "switch" inside a view: a role on the view
      // would add a second stop, without a state, around it.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
      {...props}
      trackColor={{ true: on, false: semantic.border }}
      thumbColor={semantic.surface}
      ios_backgroundColor={semantic.border}
      // The web's switch has a knob colour of its own for the on state.
      {...(Platform.OS === 'web' ? { activeThumbColor: semantic.surface } : null)}
    />
  );
}
