export { Button, type ButtonLook, type ButtonProps } from './Button';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { IconButton, type IconButtonProps } from './IconButton';
export { Modal, type ModalProps } from './Modal';
export { Spinner, type SpinnerProps, type SpinnerSize, type SpinnerStatus } from './Spinner';
export { Text, type TextProps } from './Text';
export { TextField, type TextFieldProps } from './TextField';
export { TopBar, type TopBarProps } from './TopBar';
