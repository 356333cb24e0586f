/*
 * Checks the fit rule, the Dutch sentences built on it and the hand-over of a saved route to the
 * planned-route slot. The helpers are called directly with small records. Distances lie on and
 * just past the 25 % limits, since the row text, its label and the choice to warn all rest on that
 * one comparison.
 */
import { aFavorite } from '../../server/sync/testRecords';
import {
  deleteText,
  fitLine,
  fits,
  lengthText,
  plannedEntryOf,
  rowLabel,
  runLabel,
  runsLine,
  trainingLine,
  type CurrentTraining,
} from './savedRouteTexts';

/**
 * A target distance makes it a free run. Without one the key is absent, and the number is 3
 * throughout.
 */
const training = (lengthMeters: number, targetKm?: number): CurrentTraining => ({
  session: targetKm === undefined ? {} : { targetKm },
  number: 3,
  lengthMeters,
});

describe('fits', () => {
  // For 5000 m the limit is 1250 m: 3750 is off by exactly that and fits, while 3740 is off by
  // 1260, and 1260 × 4 = 5040 exceeds 5000. With a wanted length of 0 the right side becomes 1, so
  // 0 m fits but 1 m, scaled to 4, does not.
  it.each([
    [3750, 5000, true],
    [6250, 5000, true],
    [5000, 5000, true],
    [3740, 5000, false],
    [6260, 5000, false],
    [0, 0, true],
    [1, 0, false],
  ])('a route of %d m against %d m: %s', (distance, length, fit) => {
    expect(fits(distance, length)).toBe(fit);
  });
});

describe('the texts of a row', () => {
  it.each([
    [4000, '✓ Past bij training 3'],
    [6260, 'Langer dan nodig'],
    [3740, 'Korter dan nodig'],
  ])('a route of %d m reads «%s»', (distance, line) => {
    expect(fitLine(distance, training(5000))).toBe(line);
  });

  it('reads as one sentence to accessibility', () => {
    const favorite = aFavorite('a', { name: 'Rondje park', distance: 4240, timesRun: 2 });
    expect(rowLabel(favorite, training(5000))).toBe(
      'Rondje park, 4,2 kilometer, 2 keer gelopen. ✓ Past bij training 3.',
    );
    expect(runsLine(favorite)).toBe('4,2 km · 2× gelopen');
  });

  // The target distance takes precedence: the second case names neither the training number nor an
  // approximate length.
  it.each([
    [training(3250), 'Training 3 vraagt ca. 3,3 km.'],
    [training(5000, 5), 'Je loopt 5 km.'],
  ])('the line above the list: %#', (current, line) => {
    expect(trainingLine(current)).toBe(line);
  });
});

describe('the dialogs', () => {
  it('names the training in the run button', () => {
    expect(runLabel(training(5000))).toBe('Loop deze route (training 3)');
  });

  // The ending depends on which length is greater, not on the tolerance; the caller decides
  // whether to warn at all.
  it.each([
    [
      7000,
      'Deze route is 7,0 km. Je training vraagt ongeveer 5,0 km. Je bent dan nog niet thuis als de training klaar is.',
    ],
    [
      3000,
      'Deze route is 3,0 km. Je training vraagt ongeveer 5,0 km. Je bent dan eerder thuis dan de training duurt.',
    ],
  ])('warns about a route of %d m', (distance, text) => {
    expect(lengthText(distance, training(5000))).toBe(text);
  });

  it('quotes the name in the delete question', () => {
    expect(deleteText('Rondje park')).toBe('"Rondje park" verdwijnt uit Mijn routes.');
  });
});

describe('plannedEntryOf', () => {
  it('hands the saved route over as a route with its id', () => {
    const favorite = aFavorite('fav-9', {
      distance: 4200,
      shares: { park: 0.5 },
      instructions: [{ text: 'Sla linksaf', distance: 100, sign: -2, pointIndex: 1 }],
    });
    // The route part takes distance, coordinates, instructions and shares, but not the name or run
    // count.
    expect(plannedEntryOf('c25k-w1-s3', favorite)).toEqual({
      sessionId: 'c25k-w1-s3',
      route: {
        distance: 4200,
        coordinates: favorite.coordinates,
        instructions: favorite.instructions,
        shares: { park: 0.5 },
      },
      favoriteId: 'fav-9',
    });
  });

  it('leaves the shares out when the saved route has none', () => {
    // Tested with "in" because toEqual treats a key set to undefined like a missing one and would
    // not notice the difference.
    expect('shares' in plannedEntryOf('s', aFavorite('f')).route).toBe(false);
  });
});
