export { Medal } from './Medal';
export { Confetti } from './Confetti';
export { BadgesScreen } from './BadgesScreen';
