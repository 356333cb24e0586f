export { MyRoutes, type MyRoutesProps } from './MyRoutes';
