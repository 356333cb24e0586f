/*
 * Drives the update prompt with a fake clock, a fake lifecycle and a hand-written updater, and
 * looks at the store state and the call counts that result. setup wires these together for one
 * test, with an update on offer unless told otherwise. Checks run without being awaited by the
 * caller, so a test flushes the clock after start or a return to the foreground before it reads
 * the state.
 */
import { createFakeClock } from '../test/fakes/clock';
import { deferred } from '../test/fakes/http';
import { createFakeLifecycle } from '../test/fakes/lifecycle';
import { createUpdatePrompt, promptVisible } from './updatePrompt';
import type { Updater } from './updater';
import type { VersionInfo } from './versionFile';

const V: VersionInfo = {
  versionCode: 9,
  apkUrl: 'https://kestravo.nl/k.apk',
  versionName: '1.3.0',
  notes: ['Nieuw'],
  required: false,
};

/**
 * Pass null for no update: undefined would bring in the default V. The fake updater turns the null
 * into undefined.
 */
function setup(offer: VersionInfo | null = V) {
  const clock = createFakeClock();
  const lifecycle = createFakeLifecycle();
  const calls = { checks: 0, installs: 0, browser: 0 };
  let install: (v: VersionInfo, p: (f: number) => void) => Promise<void> = async () => undefined;
  const updater: Updater = {
    canSelfUpdate: () => true,
    installedVersionCode: () => 8,
    checkForUpdate: async () => {
      calls.checks += 1;
      return offer ?? undefined;
    },
    // install is looked up at call time, so setInstall can change the behaviour between two
    // updates of the same prompt.
    downloadAndInstall: (v, p) => {
      calls.installs += 1;
      return install(v, p);
    },
    openInBrowser: async () => void (calls.browser += 1),
  };
  const prompt = createUpdatePrompt({ updater, lifecycle, clock });
  return {
    prompt,
    clock,
    lifecycle,
    calls,
    setInstall: (f: typeof install) => void (install = f),
  };
}

describe('when the prompt checks', () => {
  it('checks when first shown and on a return to the foreground after six hours, not before', async () => {
    const { prompt, clock, lifecycle, calls } = setup();
    prompt.start();
    await clock.flush();
    expect(calls.checks).toBe(1);
    await clock.advance(60_000);
    lifecycle.comeToForeground();
    // The repeated call shows that a single return to the foreground more or less makes no
    // difference within the interval.
    lifecycle.comeToForeground();
    await clock.flush();
    expect(calls.checks).toBe(1);
    // Together with the first 60,000 ms this makes 21,600,000 ms, exactly six hours since the
    // check started, so the limit itself already counts as due. The second foreground event then
    // finds a check just recorded.
    await clock.advance(21_600_000 - 60_000);
    lifecycle.comeToForeground();
    lifecycle.comeToForeground();
    await clock.flush();
    expect(calls.checks).toBe(2);
  });

  it('brings a dismissed prompt back at the next check that still finds the update', async () => {
    const { prompt, clock, lifecycle } = setup();
    prompt.start();
    await clock.flush();
    prompt.dismiss();
    expect(promptVisible(prompt.state.getState())).toBe(false);
    await clock.advance(21_600_000);
    lifecycle.comeToForeground();
    await clock.flush();
    expect(promptVisible(prompt.state.getState())).toBe(true);
  });

  it('stays hidden when nothing is offered, and stops listening when disposed', async () => {
    const { prompt, clock, lifecycle } = setup(null);
    prompt.start();
    await clock.flush();
    expect(promptVisible(prompt.state.getState())).toBe(false);
    prompt.dispose();
    expect(lifecycle.listenerCount()).toBe(0);
  });
});

describe('updating', () => {
  it('shows progress while downloading, then none; a failure shows its text and can be retried', async () => {
    const { prompt, clock, setInstall, calls } = setup();
    prompt.start();
    await clock.flush();
    // A promise the test settles itself keeps the download open while progress and the second tap
    // are tried.
    const run = deferred<void>();
    let report: (f: number) => void = () => undefined;
    setInstall((_, p) => {
      report = p;
      return run.promise;
    });
    const done = prompt.update();
    // update sets progress to 0 before it first awaits, so the state can be read without waiting.
    expect(prompt.state.getState().progress).toBe(0);
    void prompt.update(); // a second tap while it runs does nothing
    report(0.42);
    expect(prompt.state.getState().progress).toBe(0.42);
    run.reject(new Error('Download mislukt'));
    // Resolves although the download was rejected, because update catches the error and puts its
    // message in the state.
    await done;
    expect(prompt.state.getState()).toMatchObject({
      progress: undefined,
      error: 'Download mislukt',
    });
    expect(calls.installs).toBe(1);

    // The failed run cleared progress, so update is free to run again; it also wipes the old error
    // at its start.
    setInstall(async () => undefined);
    await prompt.update();
    expect(prompt.state.getState()).toMatchObject({ progress: undefined, error: undefined });
    prompt.openInBrowser();
    expect(calls.browser).toBe(1);
  });

  it('a required update cannot be put off: neither "Later" nor back closes it', async () => {
    const { prompt, clock } = setup({ ...V, required: true });
    prompt.start();
    await clock.flush();
    prompt.dismiss();
    // True here means only that the back action was used up; the next line shows that the prompt
    // stayed.
    expect(prompt.back()).toBe(true);
    expect(promptVisible(prompt.state.getState())).toBe(true);
  });

  it('back closes an optional prompt, and is not taken when no prompt shows', async () => {
    const { prompt, clock } = setup();
    // Nothing is offered before start, so back is left to the caller.
    expect(prompt.back()).toBe(false);
    prompt.start();
    await clock.flush();
    expect(prompt.back()).toBe(true);
    expect(promptVisible(prompt.state.getState())).toBe(false);
    expect(prompt.back()).toBe(false);
  });
});
