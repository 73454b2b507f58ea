import {
  Platform,
  Switch as NativeSwitch,
  type SwitchProps as NativeSwitchProps,
} from 'react-native';

import { colors, SCALES } from './colors';

export type SwitchColor = 'green' | 'blue' | 'yellow' | 'red' | 'black';

export interface SwitchProps extends Omit<NativeSwitchProps, 'trackColor' | 'thumbColor'> {
  /** The track's colour when on; black shows as the darkest grey. */
  color?: SwitchColor;
}

/** The platform's on/off toggle with a white knob. */
export function Switch({ color = 'black', ...props }: SwitchProps) {
  const on = color === 'black' ? colors['gray-900'] : SCALES[color][600];
  return (
    <NativeSwitch
      // On the web the switch is a checkbox of role "switch" inside a view: a role on the view
      // would add a second stop, without a state, around it.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
      {...props}
      trackColor={{ true: on, false: colors['gray-200'] }}
      thumbColor={colors.white}
      ios_backgroundColor={colors['gray-200']}
      // The web's switch has a knob colour of its own for the on state.
      {...(Platform.OS === 'web' ? { activeThumbColor: colors.white } : null)}
    />
  );
}
