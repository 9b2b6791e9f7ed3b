export { newsReducer, selectNewsFirstPage, selectNewsFailedPage, type NewsState } from './newsReducer';
export { fetchNews } from './actions';
export { seenNewsReducer, type SeenNewsState } from './seenNewsReducer';
export { keepSeenNewsOnDevice } from './seenNewsStorage';
export { useArticleOpened, useNewArticleCheck, useNewSinceVisit, useNewsShown } from './useNewArticles';
export { keepNewsArticle, newsAddress, newsRoutes } from './routes';
export { useStartArticle } from './useStartArticle';
