export { logout, updatePassword, updateUser } from './actions';
export { MIN_PASSWORD_LENGTH, MONGOLIAN_PHONE_LENGTH } from './checks';
