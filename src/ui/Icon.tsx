import { FontAwesomeIcon } from '@fortawesome/react-native-fontawesome';

import { resolveIcon, type IconName } from './icons';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

export function Icon({ name, size = 16, color }: IconProps) {
  const definition = resolveIcon(name);
  if (!definition) return null;
  return <FontAwesomeIcon icon={definition} size={size} color={color} />;
}
