export { newsReducer, selectNewsFirstPage, selectNewsFailedPage, type NewsState } from './newsReducer';
export { fetchNews } from './actions';
export { newsAddress, newsRoutes } from './routes';
