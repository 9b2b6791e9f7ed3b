export { guideReducer, selectGuideFirstPage, selectGuideFailedPage, type GuideState } from './guideReducer';
export { fetchGuide } from './actions';
export { CategoryGrid, gridColumns, type CategoryGridProps } from './CategoryGrid';
export { guideRoutes } from './routes';
