import { isWebAddress, openLink } from '../platform/links';
import { shareContent } from '../platform/share';
import { IconButton, type IconButtonProps } from './Button';
import type { IconName } from './icons';

export interface ShareButtonProps extends Omit<IconButtonProps, 'icon' | 'accessibilityLabel'> {
  message: string;
  url?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** Opens the share sheet (or copies the link where there is none); the outcome is not awaited. */
export function ShareButton({
  message,
  url,
  onPress,
  accessibilityLabel = 'Teilen',
  ...look
}: ShareButtonProps) {
  const share = () => {
    void shareContent({ message, url });
    onPress?.();
  };
  return (
    <IconButton
      {...look}
      icon="share-nodes"
      accessibilityLabel={accessibilityLabel}
      onPress={share}
    />
  );
}

const SERVICES: Record<number, { icon: IconName; name: string }> = {
  4: { icon: ['fab', 'facebook'], name: 'Facebook' },
  5: { icon: ['fab', 'x-twitter'], name: 'X (Twitter)' },
  6: { icon: ['fab', 'linkedin'], name: 'LinkedIn' },
  7: { icon: ['fab', 'xing'], name: 'XING' },
  8: { icon: ['fab', 'instagram'], name: 'Instagram' },
  10: { icon: ['fab', 'youtube'], name: 'YouTube' },
};

export interface SocialMediaButtonProps {
  /** The server's number of the service. */
  type: number;
  url: string;
  onPress?: () => void;
}

/** Opens a company's page on a social network. */
export function SocialMediaButton({ type, url, onPress }: SocialMediaButtonProps) {
  const service = SERVICES[type];
  const open = () => {
    // Only web pages are opened: the address comes from the company's profile. It goes to the
    // system unasked, and one the system cannot open gives no message.
    if (isWebAddress(url)) void openLink(url, null, { check: false });
    onPress?.();
  };
  return (
    <IconButton
      icon={service?.icon ?? ''}
      size="medium"
      variant="outline"
      accessibilityLabel={service ? `${service.name} öffnen` : 'Link öffnen'}
      onPress={open}
    />
  );
}
