/*
 * Checks the pure intake helpers without rendering a screen: the notice, card and button title for
 * an ability, the preference toggle, the step and name rules, and the profile built at the end.
 * Placement texts are compared with what startingPoint and PLANS give, so a catalogue change moves
 * both sides together, while a few literal expectations pin the exact wording and numbers.
 */
import { ABILITY_OPTIONS, PLANS, startingPoint } from '../../plans';
import {
  FREE_NOTICE,
  initialAnswers,
  nameReady,
  previousStep,
  profileFromAnswers,
  startButtonTitle,
  startCard,
  startNotice,
  togglePreference,
} from './intake';

describe('the starting point on steps 2 and 5', () => {
  it('reads the beginner placement as worded', () => {
    expect(startNotice('beginner')).toBe(
      'Je begint bij training 1 van het 0 → 5 km-schema: 8× 1 minuut hardlopen, 1,5 minuut wandelen.',
    );
  });

  // The rows come from ABILITY_OPTIONS itself, so an option added there is tested here without an
  // edit.
  it.each(ABILITY_OPTIONS.map((option) => option.value))(
    'names the session startingPoint gives for %s',
    (ability) => {
      const point = startingPoint(ability);
      const session = PLANS[point.planId].sessions[point.sessionIndex]!;
      const card = startCard(ability);
      // A free placement has its own fixed texts and no session to name, so the schema checks
      // below must not run for it.
      if (point.planId === 'free') {
        expect(startNotice(ability)).toBe(FREE_NOTICE);
        expect(card).toMatchObject({ free: true, heading: 'Vrij lopen' });
        expect(startButtonTitle(ability)).toBe('Aan de slag');
        return;
      }
      // sessionIndex counts from zero and the texts from one: index 0 reads as "training 1".
      expect(startNotice(ability)).toContain(`training ${point.sessionIndex + 1} van het`);
      expect(startNotice(ability)).toContain(`${session.description.toLowerCase()}.`);
      expect(card).toMatchObject({
        free: false,
        heading: `Training ${point.sessionIndex + 1} van het ${PLANS[point.planId].name}-schema`,
        text: session.description,
        session,
      });
      expect(startButtonTitle(ability)).toBe('Start mijn schema');
    },
  );

  it('totals the session in whole minutes', () => {
    // The eight described rounds of 2.5 minutes make only 20, so the total has to come from the
    // session's own seconds, not from its description.
    expect(startCard('beginner')).toMatchObject({ total: 'Totaal 29 min' });
  });
});

describe('route preferences', () => {
  // Order matters in the expected lists: touching park after water gives water first, because
  // additions go to the end.
  it.each<[string[], string, string[]]>([
    [['park'], 'water', ['park', 'water']],
    [['park', 'water'], 'park', ['water']],
    [['water'], 'park', ['water', 'park']],
    [['park'], 'park', []],
  ])('%j touching %s gives %j', (chosen, value, expected) => {
    expect(togglePreference(chosen as never, value as never)).toEqual(expected);
  });
});

describe('steps and the name', () => {
  // Step 1 stays at 1, since the helper takes the larger of 1 and step − 1.
  it.each([
    [1, 1],
    [2, 1],
    [5, 4],
  ])('back from step %i goes to %i', (step, expected) => {
    expect(previousStep(step)).toBe(expected);
  });

  it.each([
    ['', false],
    ['   ', false],
    [' An ', true],
  ])('name %j is ready: %p', (name, ready) => {
    expect(nameReady(name)).toBe(ready);
  });

  it('starts with the account name, beginner and park', () => {
    expect(initialAnswers('Mila')).toEqual({
      name: 'Mila',
      ability: 'beginner',
      preferences: ['park'],
      body: { weight: '', age: '' },
    });
    // Without an account name the field starts as an empty string, which nameReady refuses.
    expect(initialAnswers(undefined).name).toBe('');
  });
});

describe('the saved profile', () => {
  it('holds the trimmed name, the placement, the choices and the defaults', () => {
    const profile = profileFromAnswers(
      {
        name: '  Noor ',
        ability: 'km10',
        preferences: ['water', 'city'],
        body: { weight: '', age: '', sex: 'female' },
      },
      1_766_000_000_000,
    );
    // toStrictEqual also fails on keys that are present but undefined, so the empty weight and age
    // must be left out of body altogether.
    expect(profile).toStrictEqual({
      name: 'Noor',
      ability: 'km10',
      planId: 'free',
      sessionIndex: 9,
      routePreferences: ['water', 'city'],
      acceptedDisclaimerAt: 1_766_000_000_000,
      body: { sex: 'female' },
      coach: { encouragement: true, announceDistance: true },
      healthConnect: false,
      history: [],
    });
  });
});
