/*
 * Gathers the kit's components, their prop types and two shared style values into one import
 * point.
 */
import { installFocusStyle } from './focusStyle';

export { Button, type ButtonLook, type ButtonProps } from './Button';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { IconButton, type IconButtonProps } from './IconButton';
export { Modal, type ModalProps } from './Modal';
export { RadioGroup, type RadioGroupProps, type RadioOption } from './RadioGroup';
export { Spinner, type SpinnerProps, type SpinnerSize, type SpinnerStatus } from './Spinner';
export { TabRow, type TabBadge, type TabRowProps } from './TabRow';
export { Text, type TextProps } from './Text';
export { wrapAnywhere } from './textWrap';
export { TextField, type TextFieldProps } from './TextField';
export { TouchArea, USUAL_PRESSED_OPACITY, type TouchAreaProps } from './TouchArea';
export { TopBar, type TopBarProps } from './TopBar';

// Runs on first import. On the web a repeated call finds the style element by its id and returns;
// phones do nothing.
installFocusStyle();
