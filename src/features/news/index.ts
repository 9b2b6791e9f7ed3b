export { newsAddress, newsRoutes } from './routes';
