export { AccountScreen } from './AccountScreen';
export { EmailAuthScreen } from './EmailAuthScreen';
export { followSignIn } from './followSignIn';
