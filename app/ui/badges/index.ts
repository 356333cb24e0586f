export { Medal, medalLabel, type MedalProps } from './Medal';
export { Confetti, type ConfettiProps } from './Confetti';
export { CONFETTI_PIECES, placeConfetti, type ConfettiPiece } from './confettiPieces';
export { rosettePoints } from './medalGeometry';
export { BadgesScreen, type BadgesScreenProps } from './BadgesScreen';
