export { BodyFields } from './BodyFields';
export { bodyFromValue, hasBodyErrors, type BodyValue } from './body';
export { IntakeScreen } from './IntakeScreen';
