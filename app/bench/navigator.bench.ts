// Times Navigator.update per position fix: it runs on every fix during a run, on the phone's UI thread.
import { cumulative, Navigator, type Coord, type Route } from '../geo';
import { ROUTES } from '../geo/fixtures/routes';
import { offsetMeters, walkAlong } from '../geo/testing/walk';

const TARGET_US = 200;

/** The 7.8 km Montevideo round with a midpoint added to each segment over 5 m: about 400 points. */
function denseLoop(): Route {
  const src = ROUTES.loop.coordinates;
  const cum = cumulative(src);
  const out: Coord[] = [src[0]!];
  const newIndex = [0];
  for (let i = 1; i < src.length; i++) {
    const a = src[i - 1]!;
    const b = src[i]!;
    if (cum[i]! - cum[i - 1]! > 5) out.push([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]);
    newIndex.push(out.length);
    out.push(b);
  }
  const instructions = ROUTES.loop.instructions.map((ins) => ({
    ...ins,
    pointIndex: newIndex[ins.pointIndex]!,
  }));
  return { ...ROUTES.loop, coordinates: out, instructions };
}

function medianUsPerFix(
  route: Route,
  fixes: { fix: Parameters<Navigator['update']>[0] }[],
  repeats: number,
): number {
  const times: number[] = [];
  for (let r = 0; r < repeats + 2; r++) {
    const nav = new Navigator(route);
    const start = performance.now();
    for (const { fix } of fixes) nav.update(fix);
    if (r >= 2) times.push(((performance.now() - start) * 1000) / fixes.length);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const route = denseLoop();
const onRoute = walkAlong(route.coordinates, { seed: 7, stepM: 3, noiseM: 4 });
// A runner 200 m beside the route the whole way: every fix searches the whole route.
const offRoute = onRoute.map(({ fix, trueAlong }) => ({
  trueAlong,
  fix: { ...fix, coord: offsetMeters(fix.coord, 0, 200) },
}));

const line = (label: string, us: number) =>
  console.log(
    `${label}: ${us.toFixed(1)} µs per fix (target <= ${TARGET_US} µs) ${us <= TARGET_US ? 'ok' : 'SLOW'}`,
  );

console.log(
  `route: ${route.coordinates.length} points, ${(route.distance / 1000).toFixed(1)} km; ${onRoute.length} fixes`,
);
line('navigator update, on the route', medianUsPerFix(route, onRoute, 15));
line(
  'navigator update, 200 m off the route (whole-route search)',
  medianUsPerFix(route, offRoute, 15),
);
