export { guideReducer, selectGuideFirstPage, selectGuideFailedPage, type GuideState } from './guideReducer';
export { fetchGuide } from './actions';
export { CategoryGrid, gridColumns } from './CategoryGrid';
export { guideRoutes } from './routes';
