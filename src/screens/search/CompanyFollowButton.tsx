import { useCompanyFollow } from '../../data/watchlist';
import { Button, type ButtonProps } from '../../ui/Button';

interface Props {
  companyId: string;
  size?: ButtonProps['size'];
}

/** Follows or stops following the company; solid with a filled heart while followed. */
export function CompanyFollowButton({ companyId, size }: Props) {
  const { isFollowed, toggle } = useCompanyFollow(companyId);
  return (
    <Button
      size={size}
      color="green"
      variant={isFollowed ? 'solid' : 'outline'}
      iconLeft={isFollowed ? ['fas', 'heart'] : ['far', 'heart']}
      onPress={toggle}
    >
      {isFollowed ? 'Firma gefolgt' : 'Firma folgen'}
    </Button>
  );
}
