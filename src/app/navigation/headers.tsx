import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { LargeTextStackHeader, SimpleStackHeader } from '../../ui/StackHeader';

/** The default header of every stack. */
export const simpleHeader = (props: NativeStackHeaderProps) => <SimpleStackHeader {...props} />;

/** The large title of a tab's first screen. */
export const largeHeader = (props: NativeStackHeaderProps) => <LargeTextStackHeader {...props} />;
