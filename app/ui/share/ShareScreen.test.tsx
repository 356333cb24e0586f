/*
 * Runs the share screen against stores filled with test runs and a fake sharer that records what
 * it was asked to do. The tests press the real buttons and then compare the captured sizes, the
 * files shared and the notices on screen, covering success, refusal, failure with a retry, a
 * capture still under way and an unknown run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { PictureSharer, PixelSize } from '../../platform/sharePicture';
import { local } from '../../history/testing/makeRun';
import { historyStores } from '../testing/historyStores';
import { ShareScreen } from './ShareScreen';

/**
 * The index counts from zero, so 3 appears as 'Training 4', and the estimated 251.6 kcal appears
 * rounded as '±252'.
 */
const RUN = {
  sessionId: 'c25k-w2-s1',
  planId: 'c25k' as const,
  sessionIndex: 3,
  finishedAt: local(2025, 3, 11, 7, 30),
  completed: true,
  durationSeconds: 1830,
  distanceMeters: 4210,
  calories: 251.6,
  caloriesEstimated: true as const,
};

interface Calls {
  captured: PixelSize[];
  shared: [string, string][];
}

/**
 * With no options sharing is available, the capture succeeds at once and the outcome is 'shared';
 * a test overrides only the step it is about.
 */
function fakeSharer(
  options: {
    canShare?: boolean;
    capture?: () => Promise<string>;
    outcome?: 'shared' | 'saved';
  } = {},
): PictureSharer & Calls {
  const captured: PixelSize[] = [];
  const shared: [string, string][] = [];
  return {
    captured,
    shared,
    keepsFontFeatures: true,
    canShareFiles: async () => options.canShare ?? true,
    capturePng: (view: RefObject<View | null>, size: PixelSize) => {
      // Rejecting on an empty ref means a recorded size also proves that the card was mounted and
      // its ref attached.
      if (!view.current) return Promise.reject(new Error('no view'));
      // Recorded before the capture settles, so a test can count captures that are still pending.
      captured.push(size);
      return options.capture ? options.capture() : Promise.resolve('file:///cache/card.png');
    },
    sharePng: async (uri, title) => {
      shared.push([uri, title]);
      return options.outcome ?? 'shared';
    },
  };
}

async function openShare(sharer: PictureSharer, runs = [RUN]) {
  const stores = await historyStores(runs);
  const onBack = jest.fn();
  // Without recorded runs the id falls back to one that no run has, which leads to the not-found
  // view.
  const id = stores.recorded[0]?.id ?? 'missing';
  stores.render(
    <ShareScreen runId={id} onBack={onBack} sharer={sharer} webUrl="https://kestravo.nl" />,
  );
  return { onBack };
}

/**
 * The async act lets the promise steps behind the press settle before the test goes on. It does
 * not wait for a capture that stays pending, because the screen does not hand its promise to the
 * button.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('share screen', () => {
  it('captures the card at the size of the chosen format and hands it to the share sheet', async () => {
    const sharer = fakeSharer();
    await openShare(sharer);
    expect(screen.getByText('Training 4 · 0 → 5 km')).toBeTruthy();
    expect(screen.getByText('±252')).toBeTruthy();
    await press('Deel je training');
    fireEvent.press(screen.getByRole('tab', { name: 'Story 9:16' }));
    await press('Deel je training');
    // The first press uses the starting format, 1080 by 1350, and the second the story format
    // picked in between, so the size follows the choice at the time of the press.
    expect(sharer.captured).toEqual([
      { width: 1080, height: 1350 },
      { width: 1080, height: 1920 },
    ]);
    expect(sharer.shared).toEqual([
      ['file:///cache/card.png', 'Deel je training'],
      ['file:///cache/card.png', 'Deel je training'],
    ]);
  });

  it.each([
    ['saved as a download', 'saved' as const, 1],
    ['handed to a share sheet', 'shared' as const, 0],
  ])('says where the picture went when it was %s', async (_name, outcome, notices) => {
    await openShare(fakeSharer({ outcome }));
    await press('Deel je training');
    // A query that accepts no match is needed, since the 'shared' case expects zero notices.
    expect(screen.queryAllByText('Je afbeelding staat bij je downloads.')).toHaveLength(notices);
  });

  it('says sharing is not available, and captures nothing', async () => {
    const sharer = fakeSharer({ canShare: false });
    await openShare(sharer);
    await press('Deel je training');
    expect(screen.getByText('Delen is op dit toestel niet beschikbaar.')).toBeTruthy();
    // Availability is asked before the capture, so a refusal leaves this list empty.
    expect(sharer.captured).toEqual([]);
  });

  it('shows the general message for a platform failure, and can be pressed again', async () => {
    // Read on each capture, so clearing it between the presses makes the same sharer succeed the
    // second time.
    let fail = true;
    const sharer = fakeSharer({
      capture: () =>
        fail
          ? Promise.reject(new Error('Failed to capture view'))
          : Promise.resolve('file:///b.png'),
    });
    await openShare(sharer);
    await press('Deel je training');
    expect(screen.getByText('Delen lukte niet. Probeer het nog eens.')).toBeTruthy();
    fail = false;
    await press('Deel je training');
    expect(screen.queryByText('Delen lukte niet. Probeer het nog eens.')).toBeNull();
    expect(sharer.shared).toEqual([['file:///b.png', 'Deel je training']]);
  });

  it('is busy while the picture is made: a spinner, no second press', async () => {
    // Replaced by the promise's own resolve once the capture is called; until then it does
    // nothing.
    let finish: (uri: string) => void = () => undefined;
    const sharer = fakeSharer({ capture: () => new Promise((resolve) => (finish = resolve)) });
    await openShare(sharer);
    await press('Deel je training');
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await press('Deel je training');
    // The second press came while the button was loading and must not start another capture.
    expect(sharer.captured).toHaveLength(1);
    await act(async () => finish('file:///late.png'));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(sharer.shared).toEqual([['file:///late.png', 'Deel je training']]);
  });

  it('says a run that is not on this phone is not found, with a way back', async () => {
    const { onBack } = await openShare(fakeSharer(), []);
    expect(screen.getByText('Training niet gevonden')).toBeTruthy();
    expect(screen.getByText('Deze training staat niet (meer) op deze telefoon.')).toBeTruthy();
    // More than one button is named 'Terug' in this view; the one pressed here is the second.
    fireEvent.press(screen.getAllByRole('button', { name: 'Terug' })[1]!);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
