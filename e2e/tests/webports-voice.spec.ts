import { bundleHarness, CLIP_PATH } from '../harness/bundle';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import { expect, test } from './fixtures';
import type { VoiceHarness } from '../harness/voice';

// The page's global as the harness leaves it; only used inside page.evaluate.
declare const window: { kestravoHarness: VoiceHarness };

type State = ReturnType<VoiceHarness['state']>;
type Page = import('@playwright/test').Page;

let script = '';
test.beforeAll(async () => {
  script = await bundleHarness('voice');
});

const state = (page: Page): Promise<State> => page.evaluate(() => window.kestravoHarness.state());
const clipAddress = async (page: Page, text: string): Promise<string> => {
  const address = await page.evaluate((t) => window.kestravoHarness.clipAddress(t), text);
  if (address === null) throw new Error(`no clip for "${text}"`);
  return address;
};
const mediaOf = (s: State, address: string) => s.media.filter((m) => m.src.endsWith(address));

const open = async (page: Page) => {
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
};

// Short and long sentences of the committed clip table: a count-down, a turn,
// a block opening and an encouragement.
const COUNTDOWN = 'Drie, twee, één.';
const HALFWAY = 'Je bent halverwege de training. Lekker bezig!';
const CLIP_TEXTS = [
  COUNTDOWN,
  'Hier scherp rechtsaf!',
  'Daar gaan we! Anderhalve minuut hardlopen.',
  HALFWAY,
];

test.describe('the web clip player', () => {
  test('plays committed coach clips to their end and reports it', async ({ page }) => {
    await open(page);
    const addresses = new Map<string, string>();
    for (const text of CLIP_TEXTS) {
      addresses.set(text, await clipAddress(page, text));
      await page.evaluate((t) => window.kestravoHarness.playClip(t), text);
    }
    await expect
      .poll(async () => (await state(page)).finished.length, { timeout: 15_000 })
      .toBe(CLIP_TEXTS.length);

    const after = await state(page);
    expect([...after.finished].sort()).toEqual([...CLIP_TEXTS].sort());
    const durations = new Map<string, number>();
    for (const [text, address] of addresses) {
      expect(address.startsWith(CLIP_PATH)).toBe(true);
      const [entry, ...more] = mediaOf(after, address);
      expect(more).toEqual([]);
      // Really played: started, decoded and run to its last sample.
      expect(entry).toMatchObject({
        play: 'playing',
        error: null,
        ended: true,
        pausedAt: null,
        released: true,
      });
      expect(entry!.endedAt).toBeCloseTo(entry!.duration, 1);
      // A sentence of a few words: well over a blip, far under the 20 s clip limit.
      expect(entry!.duration).toBeGreaterThan(0.4);
      expect(entry!.duration).toBeLessThan(10);
      durations.set(text, entry!.duration);
    }
    expect(durations.get(HALFWAY)!).toBeGreaterThan(durations.get(COUNTDOWN)!);
  });

  test('ends a clip the browser cannot decode, as if it had played', async ({ page }) => {
    await page.route('**/e2e-harness/not-audio.mp3', (route) =>
      route.fulfill({ contentType: 'audio/mpeg', body: 'this is no audio at all' }),
    );
    await open(page);
    await page.evaluate(() => window.kestravoHarness.playAddress('/e2e-harness/not-audio.mp3'));
    await expect
      .poll(async () => (await state(page)).finished)
      .toContain('/e2e-harness/not-audio.mp3');
    const [entry] = (await state(page)).media;
    // Not a successful end: the element failed and refused to play.
    expect(entry).toMatchObject({ ended: false, play: 'NotSupportedError' });
    expect(entry?.error).not.toBeNull();
  });
});

test.describe('speech and the voice queue on the web ports', () => {
  test('the voice is ready after its time-out though the voice list never answers', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2025-05-01T07:30:00+02:00') });
    await open(page);
    // Headless Chromium announces its (empty) voice list once, soon after
    // first use; a list asked for after that never answers.
    await Promise.race([
      page.evaluate(() => window.kestravoHarness.wakeSpeech()),
      new Promise((resolve) => setTimeout(resolve, 1000)),
    ]);
    await page.evaluate(() => {
      window.kestravoHarness.askVoiceList();
      window.kestravoHarness.prepareVoice();
    });
    await page.clock.runFor(1900);
    expect((await state(page)).prepared).toBe(false);
    await page.clock.runFor(200);
    await expect.poll(async () => (await state(page)).prepared).toBe(true);
    // The list itself is still unanswered: the time-out, not the list, let the voice go.
    expect((await state(page)).voiceList).toBe('pending');
  });

  test('a sentence without a clip is spoken or fails, and the queue goes on to the next', async ({
    page,
  }) => {
    const PLAIN = 'Dit zinnetje heeft geen opname.';
    const PAUSE = 'Even pauze.';
    const DONE = 'Klaar! Wat goed van je.';
    await page.clock.install({ time: new Date('2025-05-01T07:30:00+02:00') });
    await open(page);
    expect(await page.evaluate((t) => window.kestravoHarness.clipAddress(t), PLAIN)).toBeNull();
    const pause = await clipAddress(page, PAUSE);
    const halfway = await clipAddress(page, HALFWAY);
    const done = await clipAddress(page, DONE);

    await page.evaluate(
      ([plain, next]) => {
        window.kestravoHarness.say(plain);
        window.kestravoHarness.say(next);
      },
      [PLAIN, PAUSE] as const,
    );
    // The speech port reports an end of its own; the page clock stands still,
    // so the 20 s safety limit cannot be what ended it.
    await expect.poll(async () => (await state(page)).utterances[0]?.end ?? null).not.toBeNull();
    const spoken = (await state(page)).utterances;
    expect(spoken).toHaveLength(1);
    expect(spoken[0]?.text).toBe(PLAIN);
    expect(['done', 'error']).toContain(spoken[0]?.end);
    // The next sentence waits for the gap between sentences, then plays its clip.
    expect(mediaOf(await state(page), pause)).toEqual([]);
    await page.clock.runFor(900);
    await expect.poll(async () => mediaOf(await state(page), pause)[0]?.ended ?? false).toBe(true);

    // The queue is free again: a long clip, cut off by an interrupting one.
    await page.evaluate((t) => window.kestravoHarness.say(t), HALFWAY);
    await expect.poll(async () => mediaOf(await state(page), halfway)[0]?.play).toBe('playing');
    await page.evaluate((t) => window.kestravoHarness.say(t, true), DONE);
    await expect.poll(async () => mediaOf(await state(page), done)[0]?.ended ?? false).toBe(true);
    const cut = mediaOf(await state(page), halfway)[0];
    expect(cut).toMatchObject({ ended: false, released: true });
    expect(cut?.pausedAt).toBeLessThan(cut!.duration);
    expect((await state(page)).utterances).toHaveLength(1);
  });
});
