// The profile keeps no state of its own (it reads the sign-in of accounts); its screens are drawn
// by the app from these entries.
export { profileRoutes } from './routes';
