/*
 * Exercises the update sheet through a prompt store fed with fakes for the updater, the clock and
 * the app lifecycle. Each test goes through shown, which mounts the sheet, starts the prompt and
 * waits for the version check. The tests then press buttons or steer the download by hand, and
 * read the result from the Dutch texts and button states on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createFakeClock } from '../../test/fakes/clock';
import { deferred } from '../../test/fakes/http';
import { createFakeLifecycle } from '../../test/fakes/lifecycle';
import { createUpdatePrompt } from '../../update/updatePrompt';
import type { Updater } from '../../update/updater';
import type { VersionInfo } from '../../update/versionFile';
import { renderUi } from '../testing/render';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * Version code 12 is one above the 11 that the fake updater reports as installed, so there is
 * something newer to offer.
 */
const VERSION: VersionInfo = {
  versionCode: 12,
  apkUrl: 'https://kestravo.nl/download/kestravo-12.apk',
  versionName: '1.4.0',
  notes: ['Nieuwe badges', 'Snellere routes'],
  required: false,
};

/**
 * Passing null makes the check resolve to undefined, meaning no update. The returned handles let a
 * test drive the download and see which address went to the browser.
 */
async function shown(version: VersionInfo | null) {
  const clock = createFakeClock();
  // The download stays pending until a test settles run. Until downloadAndInstall stores the
  // prompt's own callback in report, calling it does nothing, so a test must press the update
  // button first.
  const install = { run: deferred<void>(), report: (_f: number) => {} };
  const browser: string[] = [];
  const updater: Updater = {
    canSelfUpdate: () => true,
    installedVersionCode: () => 11,
    checkForUpdate: async () => version ?? undefined,
    downloadAndInstall: (_v, onProgress) => {
      install.report = onProgress;
      return install.run.promise;
    },
    openInBrowser: async (v) => void browser.push(v.apkUrl),
  };
  const prompt = createUpdatePrompt({ updater, lifecycle: createFakeLifecycle(), clock });
  renderUi(<UpdatePrompt prompt={prompt} />);
  // The check is asynchronous, so the clock is flushed inside act to let its state updates render
  // before a test looks at the screen.
  await act(async () => {
    prompt.start();
    await clock.flush();
  });
  return { prompt, install, browser };
}

describe('UpdatePrompt', () => {
  it('shows nothing without an offered version', async () => {
    await shown(null);
    expect(screen.queryByText('Er is een update voor KESTRAVO')).toBeNull();
  });

  it('offers the version with its notes, "Later" and the note on keeping progress', async () => {
    await shown(VERSION);
    expect(screen.getByText('Nieuwe versie · 1.4.0')).toBeTruthy();
    expect(screen.getByText('•  Nieuwe badges')).toBeTruthy();
    expect(screen.getByText('•  Snellere routes')).toBeTruthy();
    expect(
      screen.getByText(
        'Je schema en voortgang blijven bewaard. Android vraagt de eerste keer of KESTRAVO updates mag installeren.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Er is een update voor KESTRAVO')).toBeNull();
  });

  it('a required update has no "Later", and back leaves it open', async () => {
    await shown({ ...VERSION, required: true });
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    // Simulates Android's back button, which React Native reports to a Modal through
    // onRequestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Er is een update voor KESTRAVO')).toBeTruthy();
  });

  it('downloads with progress, then offers the browser after a failure', async () => {
    const { install, browser } = await shown(VERSION);
    fireEvent.press(screen.getByRole('button', { name: 'Nu bijwerken' }));
    expect(screen.getByText('Downloaden… 0%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Even geduld…' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    act(() => install.report(0.376));
    expect(screen.getByText('Downloaden… 38%')).toBeTruthy();
    // At exactly 1 the text switches to the installation, although the promise is still pending.
    act(() => install.report(1));
    expect(screen.getByText('Installatie wordt geopend…')).toBeTruthy();
    await act(async () => install.run.reject(new Error('Download mislukt')));
    expect(
      screen.getByText('Downloaden lukte niet. Probeer het opnieuw of download via je browser.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download via browser' }));
    expect(browser).toEqual([VERSION.apkUrl]);
    expect(screen.getByRole('button', { name: 'Nu bijwerken' })).not.toBeDisabled();
  });
});
