export { aboutReducer, type AboutState } from './aboutReducer';
export { fetchAbout } from './actions';
export { aboutRoutes } from './routes';
