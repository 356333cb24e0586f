import type { Profile } from '../../data/records';
import { bodyFromValue, hasBodyErrors, type BodyValue } from '../intake';
import { commaNumber } from './profileTexts';

export interface PersonalForm {
  readonly name: string;
  readonly body: BodyValue;
}

export const NAME_ERROR = 'Vul je voornaam in.';

/** The form as the profile fills it in: the weight with a decimal comma, empty when absent. */
export function personalFormFrom(profile: Pick<Profile, 'name' | 'body'>): PersonalForm {
  const { weightKg, age, sex } = profile.body;
  return {
    name: profile.name,
    body: {
      weight: weightKg === undefined ? '' : commaNumber(weightKg),
      age: age === undefined ? '' : String(age),
      ...(sex !== undefined ? { sex } : {}),
    },
  };
}

export const nameError = (form: PersonalForm) => (form.name.trim() === '' ? NAME_ERROR : undefined);

export const canSave = (form: PersonalForm) =>
  nameError(form) === undefined && !hasBodyErrors(form.body);

/** What "Opslaan" stores: the trimmed name and the body read from the form. */
export function profileFieldsFrom(form: PersonalForm): Pick<Profile, 'name' | 'body'> {
  return { name: form.name.trim(), body: bodyFromValue(form.body) };
}
