import { StatusBar, type StatusBarProps } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface CustomStatusBarProps extends StatusBarProps {
  backgroundColor: string;
}

/** Sets the status bar and paints the area under it, for screens with a coloured top. */
export function CustomStatusBar({ backgroundColor, ...settings }: CustomStatusBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ height: top, backgroundColor }}>
      <StatusBar {...settings} />
    </View>
  );
}
