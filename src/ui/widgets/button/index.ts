export { ConfirmButton, type ConfirmButtonProps } from './confirm_button';
