/*
 * Holds the profile pages' fixed words and builds the lines that depend on the profile, such as
 * the subtitles of the settings rows. The functions are pure: they read the fields they are given
 * and return text, or the list of medals for the badges card. Missing values get a wording of
 * their own, so no line shows "undefined".
 */
import type { Profile } from '../../data/records';
import { PREF_LABEL } from '../../geo/preferences';
import type { EarnedBadge } from '../../history/earnedBadges';
import { BADGES, type BadgeId } from '../../history/badgeTable';
import { getSession } from '../../plans/lookup';
import { PLANS } from '../../plans/catalogue';

/** The letter in the header circle: the name's first character, or "?". */
export function avatarLetter(name: string): string {
  // Array.from splits by code point, so a name that starts with an emoji gives the whole character
  // and not half a surrogate pair.
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export const shownName = (name: string) => (name.trim() === '' ? 'Hardloper' : name.trim());

/**
 * The email matters only when signed in; without a usable one the line just says that the user is
 * logged in.
 */
export function accountLine(signedIn: boolean, email: string | undefined): string {
  if (!signedIn) return 'Zonder account';
  return email && email.trim() !== '' ? email : 'Ingelogd';
}

/** A number with a decimal comma in place of the point, as typed and shown. */
export const commaNumber = (value: number) => String(value).replace('.', ',');

/**
 * For the name "Bo" and 70.5 kg this gives "Bo · 70,5 kg". An empty name leaves out the dot as
 * well, and a missing weight is named as not filled in.
 */
export function personalSubtitle(profile: Pick<Profile, 'name' | 'body'>): string {
  const weight =
    profile.body.weightKg !== undefined
      ? `${commaNumber(profile.body.weightKg)} kg`
      : 'gewicht niet ingevuld';
  const name = profile.name.trim();
  return name === '' ? weight : `${name} · ${weight}`;
}

/**
 * Keeps the order of the preferences in the profile.
 */
export const routesSubtitle = (profile: Pick<Profile, 'routePreferences'>) =>
  profile.routePreferences.map((p) => PREF_LABEL[p]).join(', ');

/**
 * A session with a target distance shows that distance; otherwise, or when the lookup finds no
 * session, the line shows the training number. Index 2 reads "training 3".
 */
export function planSubtitle(profile: Pick<Profile, 'planId' | 'sessionIndex'>): string {
  const plan = PLANS[profile.planId];
  const session = getSession(profile.planId, profile.sessionIndex);
  if (session?.targetKm !== undefined) return `${plan.name} · ${session.targetKm} km`;
  return `${plan.name} · training ${profile.sessionIndex + 1}`;
}

export const coachSubtitle = (profile: Pick<Profile, 'coach'>) =>
  profile.coach.announceDistance ? 'Met afstand en tempo' : 'Zonder afstand en tempo';

export interface ShownMedal {
  readonly id: BadgeId;
  readonly earned: boolean;
}

/**
 * The four medals of the badges card: the newest earned first, then the first badges of the
 * table that are not earned yet.
 */
export function cardMedals(earned: readonly EarnedBadge[], count = 4): ShownMedal[] {
  // Takes from the front without sorting, so the caller has to pass the earned badges newest
  // first.
  const shown: ShownMedal[] = earned.slice(0, count).map((b) => ({ id: b.id, earned: true }));
  const have = new Set(earned.map((b) => b.id));
  // Fills the places left over in table order: with two earned and a count of 4, the first two
  // unearned badges follow. With four or more earned it stops at once. If the table runs out
  // first, the list is shorter than count.
  for (const badge of BADGES) {
    if (shown.length >= count) break;
    if (!have.has(badge.id)) shown.push({ id: badge.id, earned: false });
  }
  return shown;
}

export const badgesSummary = (earned: number, total: number) => `${earned} van ${total} behaald`;

export const PROFILE_TEXTS = {
  expired: 'Je bent uitgelogd. Log opnieuw in om je voortgang te blijven bewaren.',
  saveTitle: 'Bewaar je voortgang',
  saveBody: 'Met een account blijft je voortgang bewaard, ook op een nieuwe telefoon.',
  saveButton: 'Account maken en voortgang bewaren',
  badges: 'Badges',
  allBadges: 'Alles bekijken',
  settings: 'Instellingen',
  personal: 'Naam en lichaam',
  routes: 'Routevoorkeuren',
  plan: 'Schema',
  coach: 'Coach',
  healthConnect: 'Health Connect',
  healthConnectHint: 'Zet je trainingen in Health Connect',
  healthConnectRefused:
    'Geen toestemming gekregen. Sta KESTRAVO toe in Health Connect en probeer het opnieuw.',
  healthConnectPermissions: 'Health Connect-toestemmingen',
  about: 'Over KESTRAVO',
  version: 'Versie',
  privacy: 'Privacyverklaring',
  contact: 'Contact',
  account: 'Account',
  signOut: 'Uitloggen',
  signOutHint: 'Je gegevens blijven op deze telefoon',
  deleteAccount: 'Account verwijderen',
  footer: 'KESTRAVO · Jouw coach. Jouw route.',
  cancel: 'Annuleren',
  failed: 'Dat lukte niet. Probeer het nog eens.',
} as const;

export type ConfirmKind = 'signOut' | 'delete';

/**
 * The Record type demands texts for every ConfirmKind, so a new kind does not compile until its
 * texts are added here.
 */
export const CONFIRM: Record<ConfirmKind, { title: string; text: string; confirm: string }> = {
  signOut: {
    title: 'Uitloggen?',
    text: 'Je voortgang blijft op deze telefoon. Log later weer in om verder te synchroniseren.',
    confirm: 'Uitloggen',
  },
  delete: {
    title: 'Account verwijderen?',
    text: 'Je account en al je gegevens op de server worden definitief gewist. Op deze telefoon kun je zonder account verder.',
    confirm: 'Ja, verwijder mijn account',
  },
};

// The "Naam en lichaam" page.
export const PERSONAL_TEXTS = {
  title: 'Naam en lichaam',
  save: 'Opslaan',
  name: 'Voornaam',
  bodyTitle: 'Calorieën op maat',
  optional: 'Optioneel',
  bodyIntro: 'Vul in voor een betere schatting. Zonder gewicht rekenen we met 70 kg.',
} as const;
