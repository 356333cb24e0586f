export { MyRoutes } from './MyRoutes';
