/**
 * Records every coach sentence as a small MP3 clip and writes the clip table.
 *
 *   npx tsx tools/make-coach-clips.ts           render, encode, write the table
 *   npx tsx tools/make-coach-clips.ts --check   only verify files and table
 *
 * Run from app/. Needs espeak-ng (Dutch voice), sox and lame (Debian packages
 * espeak-ng, sox, libsox-fmt-mp3, lame). Re-runnable and deterministic: the same
 * sentences and tools give the same files; clips no longer listed are removed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { allCoachPhrases } from '../coach/allCoachPhrases';
import { clipTableSource } from './clipTableSource';
import { CLIP_EXT, clipFileName } from './clipFileName';
import { readMp3 } from './mp3Frames';

const APP = resolve(__dirname, '..');
const ASSETS = join(APP, 'assets', 'coach');
const TABLE = join(APP, 'coach', 'clips.ts');

/** espeak-ng: Dutch, a little slower than its default 175 words a minute. */
const ESPEAK_ARGS = ['-v', 'nl', '-s', '160', '-p', '48'];
/** Mono 22.05 kHz at 32 kbit/s: clear enough for speech, about 4 KB a second. */
const LAME_ARGS = ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', '--noreplaygain'];

/** Plausible clip lengths in seconds, and the least loudness (RMS, full scale 1). */
const MIN_SECONDS = 0.4;
const MAX_SECONDS = 8;
const MIN_RMS = 0.02;

interface Loudness {
  seconds: number;
  rms: number;
}

/** Length and RMS amplitude as sox measures them after decoding the file. */
function measure(file: string): Loudness {
  // sox prints its statistics on stderr.
  const run = spawnSync('sox', [file, '-n', 'stat'], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`sox cannot read ${file}: ${run.stderr}`);
  const field = (label: string): number => {
    const match = new RegExp(`^${label}:\\s+(\\S+)`, 'm').exec(run.stderr);
    return match ? Number(match[1]) : NaN;
  };
  return { seconds: field('Length \\(seconds\\)'), rms: field('RMS\\s+amplitude') };
}

function problems(text: string, loudness: Loudness): string[] {
  const found: string[] = [];
  if (!(loudness.seconds >= MIN_SECONDS && loudness.seconds <= MAX_SECONDS)) {
    found.push(`${JSON.stringify(text)}: ${loudness.seconds.toFixed(2)} s long`);
  }
  if (!(loudness.rms >= MIN_RMS))
    found.push(`${JSON.stringify(text)}: almost silent (RMS ${loudness.rms.toFixed(3)})`);
  return found;
}

function render(text: string, out: string, work: string): void {
  const raw = join(work, 'raw.wav');
  const trimmed = join(work, 'trimmed.wav');
  execFileSync('espeak-ng', [...ESPEAK_ARGS, '-w', raw, '--stdin'], {
    input: text,
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  // Cut the leading and trailing silence (it would only delay the sentence),
  // keep a short tail, and bring every clip to the same peak level. -D: no
  // dither, so the output is the same on every run.
  execFileSync(
    'sox',
    [
      '-D',
      raw,
      trimmed,
      'silence',
      '1',
      '0.01',
      '0.3%',
      'reverse',
      'silence',
      '1',
      '0.01',
      '0.3%',
      'reverse',
      'pad',
      '0',
      '0.08',
      'norm',
      '-1',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  execFileSync('lame', [...LAME_ARGS, trimmed, out], { stdio: ['ignore', 'ignore', 'inherit'] });
}

function main(): void {
  const checkOnly = process.argv.includes('--check');
  const phrases = allCoachPhrases();
  const names = phrases.map(clipFileName);
  if (new Set(names).size !== names.length) throw new Error('two sentences share a clip file name');

  const work = mkdtempSync(join(tmpdir(), 'coach-clips-'));
  const found: string[] = [];
  let bytes = 0;
  let shortest = Infinity;
  let longest = 0;
  try {
    phrases.forEach((text, index) => {
      const file = join(ASSETS, names[index] ?? '');
      if (!checkOnly) render(text, file, work);
      if (!existsSync(file)) {
        found.push(`${JSON.stringify(text)}: no file ${names[index]}`);
        return;
      }
      const content = readFileSync(file);
      bytes += content.length;
      try {
        readMp3(content);
      } catch (error) {
        found.push(`${JSON.stringify(text)}: ${(error as Error).message}`);
        return;
      }
      const loudness = measure(file);
      shortest = Math.min(shortest, loudness.seconds);
      longest = Math.max(longest, loudness.seconds);
      found.push(...problems(text, loudness));
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const wanted = new Set(names);
  const stale = readdirSync(ASSETS).filter(
    (name) => name.endsWith(`.${CLIP_EXT}`) && !wanted.has(name),
  );
  const table = clipTableSource(phrases);
  if (checkOnly) {
    found.push(...stale.map((name) => `stale clip ${name}`));
    if (!existsSync(TABLE) || readFileSync(TABLE, 'utf8') !== table)
      found.push('coach/clips.ts is out of date');
  } else {
    for (const name of stale) unlinkSync(join(ASSETS, name));
    writeFileSync(TABLE, table);
  }

  console.log(
    `${phrases.length} clips, ${(bytes / 1024).toFixed(0)} KB, ${shortest.toFixed(2)}–${longest.toFixed(2)} s` +
      (checkOnly ? '' : `, ${stale.length} stale removed`),
  );
  if (found.length > 0) {
    console.error(found.join('\n'));
    process.exitCode = 1;
  }
}

main();
