// What the rest of the app may use of accounts and password recovery.
export { authReducer, authPersistence, type AuthState } from './authReducer';
export { resetPasswordReducer, selectRecovery, type ResetPasswordState } from './resetPasswordReducer';
export { login, logout, loginSuccess, register, updatePassword, updateUser, userLogout, userRequest, userSuccess } from './actions';
export { MIN_PASSWORD_LENGTH, MONGOLIAN_PHONE_LENGTH } from './checks';
export { sessionRoutes } from './routes';
