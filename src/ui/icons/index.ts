export { BackIcon } from './BackIcon';
export { CloseIcon } from './CloseIcon';
export { EditIcon } from './EditIcon';
export { LogoutIcon } from './LogoutIcon';
export { NamedIcon, type NamedIconName, type NamedIconProps } from './NamedIcon';
export { PhoneIcon } from './PhoneIcon';
export { PlusIcon } from './PlusIcon';
export { UserIcon } from './UserIcon';
export type { IconProps } from './types';
