// Times simplifyTrack on a long recorded run: it runs once when a finished run is saved.
import { simplifyTrack } from '../geo';
import { noisyWalk } from '../geo/testing/tracks';

const TARGET_MS = 30;

function medianMs(points: readonly unknown[], repeats: number): { ms: number; kept: number } {
  let kept = 0;
  const times: number[] = [];
  for (let r = 0; r < repeats + 3; r++) {
    const start = performance.now();
    kept = simplifyTrack(points).length;
    if (r >= 3) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)]!, kept };
}

const line = (label: string, { ms, kept }: { ms: number; kept: number }) =>
  console.log(
    `${label}: ${ms.toFixed(1)} ms, ${kept} points kept (target <= ${TARGET_MS} ms) ${ms <= TARGET_MS ? 'ok' : 'SLOW'}`,
  );

// About 17 hours at one fix a second would be 60 000: 20 000 fixes 3 m apart is a 60 km run.
line('simplifyTrack, 20 000 noisy points', medianMs(noisyWalk(3, 20_000, 3, 3), 15));
line('simplifyTrack, 20 000 points with little noise', medianMs(noisyWalk(4, 20_000, 3, 0.3), 15));
