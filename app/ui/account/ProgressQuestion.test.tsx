/*
 * Signs in on a phone that already has progress, to an account that has progress too, and tries
 * both answers to the question that follows. The phone's side comes from the key-value store and
 * the account's from a fake server. The answer decides the plan and session index, while the runs
 * of both sides are kept either way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { json, type RecordedRequest } from '../../test/fakes/http';
import { renderWithStores } from '../testing/storesHarness';
import { PROGRESS_TITLE } from './accountTexts';

const PHONE_RUN = {
  id: '6f1c2f8e-1a2b-4c3d-8e9f-000000000003',
  sessionId: 'c25k-w1-s2',
  planId: 'c25k',
  sessionIndex: 1,
  finishedAt: 1_765_000_000_000,
  completed: true,
  durationSeconds: 1800,
};
/**
 * Has its own id, so the merged history must hold two runs.
 */
const SERVER_RUN = { ...PHONE_RUN, id: '6f1c2f8e-1a2b-4c3d-8e9f-000000000001', sessionIndex: 3 };

const server = (request: RecordedRequest) => {
  if (request.path === '/auth/login') return json(200, { accessToken: 'a', refreshToken: 'r' });
  if (request.path === '/me')
    return json(200, {
      email: 'i@example.nl',
      name: 'Ilse',
      profile: { name: 'Ilse', planId: 'c25k', sessionIndex: 5 },
    });
  if (request.path === '/runs') return json(200, { runs: [SERVER_RUN] });
  if (request.path === '/favorites') return json(200, { favorites: [] });
  // Any other path gets an empty success.
  return json(204);
};

/**
 * Differs from the account in both plan and index (c210k at 2 against c25k at 5), so the result
 * shows which side won.
 */
const PHONE = JSON.stringify({
  name: 'Ilse',
  planId: 'c210k',
  sessionIndex: 2,
  history: [PHONE_RUN],
});

describe('the progress question', () => {
  it.each([
    ['Voortgang van je account gebruiken', 'c25k', 5],
    ['Voortgang van deze telefoon gebruiken', 'c210k', 2],
  ] as const)('"%s" keeps that plan and both runs', async (answer, planId, sessionIndex) => {
    const app = await renderWithStores(<Text>scherm</Text>, {
      server,
      kv: { 'braskol.profile.v1': PHONE },
    });
    expect(screen.queryByText(PROGRESS_TITLE)).toBeNull();
    let signedIn: Promise<unknown> = Promise.resolve();
    act(() => {
      // Kept and awaited only after the press: the sign-in waits for an answer, so awaiting it
      // here would hang.
      signedIn = app.stores.account.login('i@example.nl', 'geheim-wachtwoord');
    });
    expect(await screen.findByText(PROGRESS_TITLE)).toBeTruthy();
    // The question has no backdrop to close it.
    expect(screen.queryByRole('button', { name: 'Sluiten' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await act(async () => {
      await signedIn;
    });
    await waitFor(() => expect(screen.queryByText(PROGRESS_TITLE)).toBeNull());
    const profile = app.stores.profiles.getState().profile!;
    expect(profile).toMatchObject({ planId, sessionIndex });
    // Both sides are sorted, so the order of the merged history is not tested.
    expect(profile.history.map((run) => run.id).sort()).toEqual(
      [SERVER_RUN.id, PHONE_RUN.id].sort(),
    );
  });
});
