export { AccountScreen, type AccountNavigation, type AccountScreenProps } from './AccountScreen';
export { EmailAuthScreen, type EmailAuthScreenProps } from './EmailAuthScreen';
export { ProgressQuestion } from './ProgressQuestion';
export { followSignIn, type SignInRouter } from './followSignIn';
export { messageFor, isValidEmail, type EmailMode } from './emailForm';
