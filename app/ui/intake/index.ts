export { BodyFields, type BodyFieldsProps } from './BodyFields';
export {
  AGE_ERROR,
  EMPTY_BODY,
  SEX_OPTIONS,
  WEIGHT_ERROR,
  ageInput,
  bodyErrors,
  bodyFilled,
  bodyFromValue,
  hasBodyErrors,
  parseNumber,
  toggleSex,
  weightInput,
  type BodyErrors,
  type BodyValue,
} from './body';
export { IntakeScreen, type IntakeScreenProps } from './IntakeScreen';
