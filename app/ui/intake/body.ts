import {
  AGE_MAX,
  AGE_MIN,
  WEIGHT_KG_MAX,
  WEIGHT_KG_MIN,
  normalizeBody,
  type Body,
  type Sex,
} from '../../data/records/body';

/** The body-data form as typed: the texts stay texts until the profile is saved. */
export interface BodyValue {
  readonly weight: string;
  readonly age: string;
  readonly sex?: Sex;
}

export interface BodyErrors {
  readonly weight?: string;
  readonly age?: string;
}

export const WEIGHT_ERROR = 'Tussen 30 en 250 kg.';
export const AGE_ERROR = 'Tussen 12 en 100 jaar.';

const WEIGHT_MAX_LENGTH = 5;
const AGE_MAX_LENGTH = 3;

// Digits with at most one decimal point; either side of the point may be empty, not both.
const DECIMAL = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * Reads a number as people type it: the first "," counts as the decimal point. Gives
 * nothing for blank text and for anything that is not one plain decimal ("1.2.3", ".").
 */
export function parseNumber(text: string): number | undefined {
  if (text.trim().length === 0) return undefined;
  const candidate = text.replace(',', '.').trim();
  return DECIMAL.test(candidate) ? Number(candidate) : undefined;
}

function outside(text: string, min: number, max: number): boolean {
  if (text.trim().length === 0) return false;
  const value = parseNumber(text);
  return value === undefined || value < min || value > max;
}

/** An error text per field, absent when the field is empty or within its bounds (inclusive). */
export function bodyErrors(value: BodyValue): BodyErrors {
  return {
    ...(outside(value.weight, WEIGHT_KG_MIN, WEIGHT_KG_MAX) ? { weight: WEIGHT_ERROR } : {}),
    ...(outside(value.age, AGE_MIN, AGE_MAX) ? { age: AGE_ERROR } : {}),
  };
}

export function hasBodyErrors(value: BodyValue): boolean {
  const errors = bodyErrors(value);
  return errors.weight !== undefined || errors.age !== undefined;
}

/** What the weight field keeps of an edit: digits, "." and ",", at most 5 characters. */
export function weightInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '').slice(0, WEIGHT_MAX_LENGTH);
}

/** What the age field keeps of an edit: digits only, at most 3. */
export function ageInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, AGE_MAX_LENGTH);
}

/** Touching the chosen chip clears the choice; any other chip becomes the choice. */
export function toggleSex(value: BodyValue, sex: Sex): BodyValue {
  const { sex: current, ...rest } = value;
  return current === sex ? rest : { ...rest, sex };
}

/** Whether anything of the form is filled in. */
export function bodyFilled(value: BodyValue): boolean {
  return value.weight.trim().length > 0 || value.age.trim().length > 0 || value.sex !== undefined;
}

/** The profile's body record from the form; fields that do not read or fit are left out. */
export function bodyFromValue(value: BodyValue): Body {
  return normalizeBody({
    weightKg: parseNumber(value.weight),
    age: parseNumber(value.age),
    sex: value.sex,
  });
}

export const SEX_OPTIONS: readonly { readonly value: Sex; readonly label: string }[] = [
  { value: 'female', label: 'Vrouw' },
  { value: 'male', label: 'Man' },
  { value: 'other', label: 'Anders' },
];
