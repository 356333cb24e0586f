export { NotFoundScreen, NOT_FOUND_HOME, NOT_FOUND_TEXT, NOT_FOUND_TITLE } from './NotFoundScreen';
