export { newsReducer, selectNewsFirstPage, selectNewsFailedPage, type NewsState } from './newsReducer';
export { fetchNews } from './actions';
export { keepNewsArticle, newsAddress, newsRoutes } from './routes';
