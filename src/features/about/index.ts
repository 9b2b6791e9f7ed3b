export { aboutReducer, type AboutState } from './aboutReducer';
export { fetchAbout } from './actions';
