export { adsRoutes, ownAdsRoutes } from './routes';
