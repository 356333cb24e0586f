// Node side: what the app's coach says, observed at the page's audio and speech ports.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO } from './bundle';

export interface Heard {
  /** The page's clock (ms) when the clip started or the utterance was handed over. */
  at: number;
  text: string;
  via: 'clip' | 'speech';
}

/** Clip file stem → sentence, read from the app's clip table. */
function clipTable(): Map<string, string> {
  const source = readFileSync(join(REPO, 'app', 'coach', 'clips.ts'), 'utf8');
  const table = new Map<string, string>();
  const entry =
    /\[\s*'((?:[^'\\]|\\.)*)',\s*require\('\.\.\/assets\/coach\/([0-9a-f]{12})\.mp3'\)\s*\]/g;
  for (const match of source.matchAll(entry)) table.set(match[2]!, match[1]!.replace(/\\'/g, "'"));
  return table;
}

const CLIPS = clipTable();

/**
 * Notes every clip that starts playing and every utterance handed to speech
 * synthesis, with the page's time. `clipSpeed` plays clips faster: a journey
 * that runs the page's clock many times faster than real time would otherwise
 * hear every clip stretched over many seconds of page time.
 */
export async function listenToCoach(page: Page, clipSpeed = 1): Promise<void> {
  await page.addInitScript((speed: number) => {
    type Raw = { at: number; src?: string; text?: string };
    const log: Raw[] = [];
    (window as unknown as { __coachHeard: Raw[] }).__coachHeard = log;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      log.push({ at: Date.now(), src: this.currentSrc || this.src });
      this.playbackRate = speed;
      return play.call(this);
    };
    if (window.speechSynthesis) {
      const speak = window.speechSynthesis.speak.bind(window.speechSynthesis);
      window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
        log.push({ at: Date.now(), text: utterance.text });
        speak(utterance);
      };
    }
  }, clipSpeed);
}

/** Everything heard so far, in order. */
export async function heard(page: Page): Promise<Heard[]> {
  const raw = await page.evaluate(
    () =>
      (window as unknown as { __coachHeard?: { at: number; src?: string; text?: string }[] })
        .__coachHeard ?? [],
  );
  return raw.map((r) => {
    if (r.text !== undefined) return { at: r.at, text: r.text, via: 'speech' as const };
    const stem = /\/([0-9a-f]{12})(?:\.[0-9a-f]+)?\.mp3/.exec(r.src ?? '')?.[1];
    const text = (stem && CLIPS.get(stem)) ?? `?${r.src ?? ''}`;
    return { at: r.at, text, via: 'clip' as const };
  });
}

export async function heardTexts(page: Page): Promise<string[]> {
  return (await heard(page)).map((h) => h.text);
}
