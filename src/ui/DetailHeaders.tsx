import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { SimpleStackHeader } from './StackHeader';

export interface JobDetailHeaderProps extends NativeStackHeaderProps {
  /** Whether the route's job is on the watchlist. */
  isSaved: boolean;
  onToggleSaved: () => void;
}

/** The header of a job's details: back, title, and the watchlist star. */
export function JobDetailHeader({ isSaved, onToggleSaved, ...props }: JobDetailHeaderProps) {
  return (
    <SimpleStackHeader
      {...props}
      iconRight={isSaved ? ['fas', 'star'] : ['far', 'star']}
      accessibilityLabelRight={isSaved ? 'Job nicht mehr merken' : 'Job merken'}
      onPressRight={onToggleSaved}
    />
  );
}

export interface CompanyDetailHeaderProps extends NativeStackHeaderProps {
  /** Whether the user follows the route's company. */
  isFollowed: boolean;
  onToggleFollow: () => void;
}

/** The header of a company's profile: back, title, and the follow heart. */
export function CompanyDetailHeader({
  isFollowed,
  onToggleFollow,
  ...props
}: CompanyDetailHeaderProps) {
  return (
    <SimpleStackHeader
      {...props}
      iconRight={isFollowed ? ['fas', 'heart'] : ['far', 'heart']}
      accessibilityLabelRight={isFollowed ? 'Firma nicht mehr folgen' : 'Firma folgen'}
      onPressRight={onToggleFollow}
    />
  );
}
