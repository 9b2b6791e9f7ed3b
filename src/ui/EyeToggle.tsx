import { colors } from '@/design/theme';
import { NamedIcon } from './icons';
import { IconButton } from './kit';

export const EYE_LABEL = 'Нууц үг харуулах';

/** The trailing eye of a password field: "eye-off" while the password is hidden. */
export function EyeToggle({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <IconButton label={EYE_LABEL} onPress={onPress}>
      <NamedIcon name={hidden ? 'eye-off' : 'eye'} size={22} color={colors.grey600} />
    </IconButton>
  );
}
