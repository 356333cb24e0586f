/**
 * One coach-engine tick over a 170-minute session, as the 250 ms timer and the
 * position fixes call it. Target: at most 20 µs a tick.
 *
 *   npx tsx bench/coach-tick.bench.ts
 */
import { createCoachEngine } from '../coach/engine';
import type { Clock, TimerHandle } from '../platform/clock';
import type { Block } from '../plans';

const TARGET_US = 20;
const TICK_MS = 250;

// 300 s warm-up, 46 × (150 s run + 60 s walk), 240 s cool-down: 10,200 s.
const blocks: Block[] = [
  { type: 'warmup', seconds: 300 },
  ...Array.from({ length: 46 }, (): Block[] => [
    { type: 'run', seconds: 150 },
    { type: 'walk', seconds: 60 },
  ]).flat(),
  { type: 'cooldown', seconds: 240 },
];

let now = 0;
const clock: Clock = {
  now: () => now,
  // The benchmark drives tick itself; the engine's own timer is never run.
  setTimeout: () => 0 as unknown as TimerHandle,
  clearTimeout: () => undefined,
  setInterval: () => 0 as unknown as TimerHandle,
  clearInterval: () => undefined,
};

async function oneSession(withScreen: boolean): Promise<{ ticks: number; ns: bigint }> {
  const engine = createCoachEngine({
    session: { blocks },
    clock,
    voice: {
      prepareVoice: async () => undefined,
      say: () => undefined,
      silence: () => undefined,
    },
    haptics: { success: async () => undefined },
    keepAwake: { activate: async () => undefined, deactivate: async () => undefined },
  });
  // A subscribed run screen reads a fresh snapshot (with the block position) every tick.
  if (withScreen) engine.subscribe(() => engine.getSnapshot());
  await engine.start();
  let ticks = 0;
  const begin = process.hrtime.bigint();
  while (engine.status === 'running') {
    now += TICK_MS;
    engine.tick();
    ticks++;
  }
  return { ticks, ns: process.hrtime.bigint() - begin };
}

async function measure(withScreen: boolean): Promise<{ median: number; worst: number }> {
  for (let i = 0; i < 3; i++) await oneSession(withScreen); // warm-up runs
  const perTick: number[] = [];
  for (let i = 0; i < 15; i++) {
    const { ticks, ns } = await oneSession(withScreen);
    perTick.push(Number(ns) / 1000 / ticks);
  }
  perTick.sort((a, b) => a - b);
  return {
    median: perTick[Math.floor(perTick.length / 2)] ?? NaN,
    worst: perTick[perTick.length - 1] ?? NaN,
  };
}

async function main(): Promise<void> {
  const minutes = blocks.reduce((sum, block) => sum + block.seconds, 0) / 60;
  for (const withScreen of [false, true]) {
    const { median, worst } = await measure(withScreen);
    console.log(
      `coach tick, ${minutes}-minute script (${(minutes * 60 * 1000) / TICK_MS} ticks)` +
        `${withScreen ? ', screen subscribed' : ''}: median ${median.toFixed(3)} µs, ` +
        `slowest session ${worst.toFixed(3)} µs a tick (target ≤ ${TARGET_US} µs) ` +
        (median <= TARGET_US ? 'ok' : 'TOO SLOW'),
    );
  }
}

void main();
