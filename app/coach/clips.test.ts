/*
 * Checks that the phrase list, the clip table and the MP3 files on disk hold the same set of
 * sentences. The list from allCoachPhrases is the reference: the table's keys must follow its
 * order, and the asset folder must hold one file per phrase, named by clipFileName. The list is
 * also cut into consecutive groups, so each kind of sentence is checked in its place. Phrases and
 * groups are built while the tests are being registered, because it.each needs its rows by then.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { NAV_PHRASES, allTurnPhrases } from '../geo';
import { clipTableSource } from '../tools/clipTableSource';
import { CLIP_EXT, clipFileName } from '../tools/clipFileName';
import { readMp3 } from '../tools/mp3Frames';
import { allCoachPhrases } from './allCoachPhrases';
import { CLIPS } from './clips';
import { COACH_PHRASES, PREVIEW_PHRASE } from './coachPhrases';
import { SESSION_SENTENCES } from './script/testing/sessionSentences';

const ASSETS = join(__dirname, '..', 'assets', 'coach');
const phrases = allCoachPhrases();

/** The sentences of the built-in sessions that no earlier group has. */
const SESSION_CUES = SESSION_SENTENCES.filter((text) => text !== PREVIEW_PHRASE);

describe('the clip table', () => {
  it('has exactly the phrase list as its keys, in its order', () => {
    expect([...CLIPS.keys()]).toEqual(phrases);
    expect(phrases).toHaveLength(276);
    expect(new Set(phrases).size).toBe(276);
  });

  describe('groups', () => {
    const turns = allTurnPhrases();
    const groups: [string, number, string[]][] = [];
    let from = 0;
    // Cuts the next slice and moves `from` on, so the calls below must follow the order in which
    // allCoachPhrases adds its phrases.
    const take = (name: string, count: number) => {
      groups.push([name, count, phrases.slice(from, from + count)]);
      from += count;
    };
    take('preview', 1);
    take('coach', 2);
    take('navigation', 5);
    take('turns', 32);
    take('session cues', 109);
    take('kilometres', 30);
    // One clip per five seconds, both ends included: from 240 to 720 seconds is 480 / 5 + 1 = 97.
    take('paces', 97);

    it('add up to the whole list', () => {
      // A slice past the end is silently short, so the total is checked too.
      expect(from).toBe(phrases.length);
    });

    it.each([
      ['preview', [PREVIEW_PHRASE]],
      ['coach', ['Even pauze.', 'We gaan weer verder!']],
      ['navigation', [...NAV_PHRASES]],
      ['turns', turns],
    ])('%s holds its fixed phrases in order', (name, expected) => {
      expect(groups.find(([group]) => group === name)?.[2]).toEqual(expected);
    });

    it('coach phrases are the pause and resume sentences', () => {
      expect(COACH_PHRASES).toEqual(['Even pauze.', 'We gaan weer verder!']);
    });

    it('session cues are the 109 sentences of the built-in sessions', () => {
      expect(SESSION_CUES).toHaveLength(109);
      const group = groups.find(([name]) => name === 'session cues')?.[2] ?? [];
      // Sorted on both sides, since only membership matters here.
      expect([...group].sort()).toEqual([...SESSION_CUES].sort());
    });

    it.each([
      ['kilometres', 'Eén kilometer!', 'Eenentwintig kilometer!', 'Dertig kilometer!'],
      ['paces', 'Tempo vier minuut.', 'Tempo zeven minuut twintig.', 'Tempo twaalf minuut.'],
    ])('%s run from %j to %j', (name, first, middle, last) => {
      const group = groups.find(([group]) => group === name)?.[2] ?? [];
      expect(group[0]).toBe(first);
      expect(group).toContain(middle);
      expect(group[group.length - 1]).toBe(last);
    });
  });
});

describe('the recordings', () => {
  it('are written into the table under the file name of their exact text', () => {
    // Compares the whole source text, so a changed phrase needs the table written again.
    expect(readFileSync(join(__dirname, 'clips.ts'), 'utf8')).toBe(clipTableSource(phrases));
  });

  it('are one file per phrase, with no file left over', () => {
    const files = readdirSync(ASSETS).filter((name) => name.endsWith(`.${CLIP_EXT}`));
    // Directory order is not relied on. Two phrases sharing a file name would fail, as the name is
    // expected twice but found once.
    expect(files.sort()).toEqual(phrases.map(clipFileName).sort());
  });

  it.each(phrases)('%j is a mono MP3 of plausible length', (text) => {
    const info = readMp3(readFileSync(join(ASSETS, clipFileName(text))));
    expect(info).toMatchObject({ channels: 1, sampleRate: 22050 });
    // Spoken Dutch takes roughly 50 to 90 ms a character; allow a wide band.
    expect(info.seconds).toBeGreaterThan(Math.max(0.4, 0.03 * text.length));
    // For the 11 characters of "Even pauze." the band is 0.4 to 2.2 seconds; from 40 characters
    // on, the upper limit stays at 8.
    expect(info.seconds).toBeLessThan(Math.min(8, 0.2 * text.length));
  });
});
