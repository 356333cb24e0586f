import { describe, expect, it } from 'vitest';
import { buildGraph } from '../../src/osm/build-graph.js';
import { createEngine } from '../../src/routing/engine.js';
import { planRejoin } from '../../src/routing/rejoin.js';
import { toRoute } from '../../src/routing/route.js';
import { extractOf, toLonLat, type MapSpec } from './fixture.js';

/** The turns (without start and arrival) of the shortest walk between two named points. */
function turns(spec: MapSpec, from: string, to: string): { text: string; sign: number }[] {
  // toLonLat is also what extractOf uses, so both ends fall exactly on the named nodes.
  const engine = createEngine(buildGraph(extractOf(spec)));
  const [fx, fy] = toLonLat(...(spec.nodes[from] as [number, number]));
  const [tx, ty] = toLonLat(...(spec.nodes[to] as [number, number]));
  const route = toRoute(
    engine,
    planRejoin(engine, { lon: fx, lat: fy }, { lon: tx, lat: ty }),
    'Aangekomen',
    false,
  );
  // The first and last instructions are checked here because the slice below removes them. Without
  // that check, a missing start would silently cost a real turn.
  expect(route.instructions[0]?.sign).toBe(0);
  expect(route.instructions[route.instructions.length - 1]).toMatchObject({
    sign: 4,
    text: 'Aangekomen',
  });
  // Only text and sign are kept, so the cases need not spell out any other field of an
  // instruction.
  return route.instructions.slice(1, -1).map(({ text, sign }) => ({ text, sign }));
}

const street = (name: string, ...nodes: string[]) => ({
  nodes,
  tags: { highway: 'residential', name },
});

describe('turn instructions', () => {
  // Negative signs are left and positive ones right. Going straight on along Dwarsweg gives no
  // instruction, although two side streets leave at c.
  it.each<[string, string, { text: string; sign: number }[]]>([
    ['w', 'n', [{ text: 'Sla linksaf naar Noordweg', sign: -2 }]],
    ['w', 's', [{ text: 'Sla rechtsaf naar Zuidweg', sign: 2 }]],
    ['w', 'e', []],
  ])('at a crossroads from %s to %s', (from, to, expected) => {
    const spec: MapSpec = {
      nodes: { w: [-200, 0], c: [0, 0], e: [200, 0], n: [0, 200], s: [0, -200] },
      ways: [
        street('Dwarsweg', 'w', 'c', 'e'),
        street('Noordweg', 'c', 'n'),
        street('Zuidweg', 'c', 's'),
      ],
    };
    expect(turns(spec, from, to)).toEqual(expected);
  });

  it('says nothing where the street itself bends and a side street goes on', () => {
    const spec: MapSpec = {
      // Dorpsstraat comes from the west and bends 50° to the north-east; Zijweg leaves to the south-east.
      nodes: { w: [-200, 0], c: [0, 0], ne: [130, 155], se: [100, -170] },
      ways: [street('Dorpsstraat', 'w', 'c', 'ne'), street('Zijweg', 'c', 'se')],
    };
    // The name stays the same through the bend, so the side street at c is no reason to speak.
    expect(turns(spec, 'w', 'ne')).toEqual([]);
  });

  it('says nothing for a bend where no other way leaves', () => {
    const spec: MapSpec = {
      nodes: { w: [-200, 0], c: [0, 0], n: [0, 200] },
      ways: [street('Kerkstraat', 'w', 'c'), street('Molenweg', 'c', 'n')],
    };
    // The walker turns 90° and the street name changes, but at c there is no choice to make.
    expect(turns(spec, 'w', 'n')).toEqual([]);
  });

  // Both branches leave about 19° from straight on, one to each side, so neither is simply the way
  // ahead.
  it.each<[string, number]>([
    ['l', -7],
    ['r', 7],
  ])('keeps to the side at a fork towards %s', (to, sign) => {
    const spec: MapSpec = {
      nodes: { s: [0, -200], c: [0, 0], l: [-70, 200], r: [70, 200] },
      ways: [
        { nodes: ['s', 'c'], tags: { highway: 'path' } },
        { nodes: ['c', 'l'], tags: { highway: 'path' } },
        { nodes: ['c', 'r'], tags: { highway: 'path' } },
      ],
    };
    expect(turns(spec, 's', to)).toEqual([
      { text: sign < 0 ? 'Houd links aan' : 'Houd rechts aan', sign },
    ]);
  });

  // Walking anticlockwise from rs, the arms come at rse, re and rne, which makes them exits 1, 2
  // and 3.
  it.each<[string, number]>([
    ['se', 1],
    ['e', 2],
    ['ne', 3],
  ])('counts the exits of a roundabout to %s', (to, exit) => {
    // A ring of 40 m radius with arms to the south (entry), south-east, east and north-east;
    // each target is nearer anticlockwise, the way the ring is drawn.
    const r = 40;
    // The ring points without an arm must not count as exits. The arms are listed in another order
    // than they are passed, so counting by way order would give wrong numbers.
    const spec: MapSpec = {
      nodes: {
        rs: [0, -r],
        rse: [r * 0.7, -r * 0.7],
        re: [r, 0],
        rne: [r * 0.7, r * 0.7],
        rn: [0, r],
        rnw: [-r * 0.7, r * 0.7],
        rw: [-r, 0],
        rsw: [-r * 0.7, -r * 0.7],
        s: [0, -250],
        se: [180, -180],
        e: [250, 0],
        ne: [180, 180],
      },
      ways: [
        {
          nodes: ['rs', 'rse', 're', 'rne', 'rn', 'rnw', 'rw', 'rsw', 'rs'],
          tags: { highway: 'tertiary', junction: 'roundabout' },
        },
        street('Zuidlaan', 's', 'rs'),
        street('Oostlaan', 're', 'e'),
        street('Hoeklaan', 'rne', 'ne'),
        street('Kaailaan', 'rse', 'se'),
      ],
    };
    const names: Record<string, string> = { se: 'Kaailaan', e: 'Oostlaan', ne: 'Hoeklaan' };
    // One instruction covers the whole roundabout: entering and leaving it add no turns of their
    // own.
    expect(turns(spec, 's', to)).toEqual([
      { text: `Neem op de rotonde afslag ${exit} naar ${names[to]}`, sign: 6 },
    ]);
  });

  it('gives one turn for a jog over a crossing a few metres long', () => {
    const spec: MapSpec = {
      // Left onto a 6 m crossing, then right again onto the footway on the other side: no turn overall.
      nodes: { w: [-200, 0], a: [0, 0], b: [0, 6], e: [200, 6], a2: [200, 0], b2: [-200, 6] },
      ways: [
        { nodes: ['w', 'a', 'a2'], tags: { highway: 'footway' } },
        { nodes: ['a', 'b'], tags: { highway: 'footway', footway: 'crossing' } },
        { nodes: ['b2', 'b', 'e'], tags: { highway: 'footway' } },
      ],
    };
    // The left turn at a and the right turn at b cancel out within 6 m. Both are real junctions,
    // because a2 and b2 continue there, so judging each alone would give two instructions.
    expect(turns(spec, 'w', 'e')).toEqual([]);
  });
});

describe('turn instructions beside a sidewalk', () => {
  // Hoofdstraat runs east-west; its sidewalk 7 m north of it is joined to it by a 7 m link at
  // the junction with Zijstraat, which leaves Hoofdstraat to the south.
  const spec: MapSpec = {
    nodes: {
      sw: [-300, 7],
      s0: [0, 7],
      se: [300, 7],
      rw: [-300, 0],
      r0: [0, 0],
      re: [300, 0],
      zs: [0, -300],
    },
    ways: [
      { nodes: ['sw', 's0', 'se'], tags: { highway: 'footway', footway: 'sidewalk' } },
      { nodes: ['s0', 'r0'], tags: { highway: 'footway' } },
      street('Hoofdstraat', 'rw', 'r0', 're'),
      street('Zijstraat', 'r0', 'zs'),
    ],
  };
  it.each<[string, string, { text: string; sign: number }[]]>([
    // Off the sidewalk and on along the street: the link is no turn.
    ['sw', 're', []],
    // Off the sidewalk over the link into the side street: one turn, named for the street.
    ['sw', 'zs', [{ text: 'Sla rechtsaf naar Zijstraat', sign: 2 }]],
    // Off the sidewalk and back along the street the other way: the runner turns round.
    ['sw', 'rw', [{ text: 'Keer om', sign: -98 }]],
    // From the side street onto the sidewalk: one turn.
    ['zs', 'se', [{ text: 'Sla rechtsaf', sign: 2 }]],
  ])('from %s to %s', (from, to, expected) => {
    expect(turns(spec, from, to)).toEqual(expected);
  });
});
