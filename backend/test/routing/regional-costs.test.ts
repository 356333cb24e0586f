/*
 * Plans the same requests on two engines built over one graph, one with `regionalCosts` off and
 * one with it on, and demands equal answers. The engine without it is the reference: its round, or
 * the message of its error, is what the other must give. Both engines live through a whole test,
 * so costs kept from an earlier request can spoil a later one and be noticed. Seeded draws fix the
 * requests, so a failing one comes back on the next run.
 */
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createEngine } from '../../src/routing/engine.js';
import { KINDS, type Kind } from '../../src/routing/graph.js';
import { loadGraph } from '../../src/routing/load-graph.js';
import { planRound } from '../../src/routing/round-trip.js';
import { MONTEVIDEO, seeded } from './real-maps.js';

describe('costs filled only around the start (as on a country-sized graph)', () => {
  it('plan the very rounds the whole cost tables plan, request after request', async () => {
    const { graph } = await loadGraph(
      MONTEVIDEO,
      path.join(os.tmpdir(), 'kestravo-routing-test-cache'),
    );
    const whole = createEngine(graph, { regionalCosts: false });
    const regional = createEngine(graph, { regionalCosts: true });
    expect(regional.regional).toBe(true);
    const rnd = seeded(77);
    let planned = 0;
    for (let i = 0; i < 24; i++) {
      // The generator stays below 1, so the index ends at `edgeCount - 1`. The order of the draws
      // is part of the test: edge, longitude, latitude, length, then one draw per kind. An extra
      // draw anywhere changes all later requests. The start lies up to 0.00025° from the node,
      // about 28 m in latitude.
      const e = Math.floor(rnd() * graph.edgeCount);
      const a = graph.edgeA[e] as number;
      const req = {
        lon: (graph.nodeLon[a] as number) + (rnd() - 0.5) * 0.0005,
        lat: (graph.nodeLat[a] as number) + (rnd() - 0.5) * 0.0005,
        distanceMeters: 2000 + Math.floor(rnd() * 13000),
        preferences: KINDS.filter(() => rnd() < 0.4) as Kind[],
        // First variants, later ones of a group and of later groups (shaken costs).
        variant: [0, 3, 7, 9, 17][i % 5] as number,
      };
      let expected;
      try {
        expected = planRound(whole, req);
      } catch (err) {
        // A start without a round is no failure as long as both engines refuse it. `toThrow` with
        // a string asks that the message contains it.
        expect(() => planRound(regional, req)).toThrow((err as Error).message);
        continue;
      }
      // Requests run one after another on one engine, as in a route thread.
      expect(planRound(regional, req)).toEqual(expected);
      planned++;
    }
    // Two engines that refuse everything would agree as well, so at least 19 of the 24 requests
    // must give a round.
    expect(planned).toBeGreaterThan(18);
  }, 60_000);

  it('plan the same rounds when one start asks again with the same and with other preferences', async () => {
    const { graph } = await loadGraph(
      MONTEVIDEO,
      path.join(os.tmpdir(), 'kestravo-routing-test-cache'),
    );
    const whole = createEngine(graph, { regionalCosts: false });
    const regional = createEngine(graph, { regionalCosts: true });
    const rnd = seeded(78);
    for (let i = 0; i < 3; i++) {
      const e = Math.floor(rnd() * graph.edgeCount);
      const a = graph.edgeA[e] as number;
      const at = {
        lon: graph.nodeLon[a] as number,
        lat: graph.nodeLat[a] as number,
        distanceMeters: 3000 + Math.floor(rnd() * 5000),
      };
      // The kept table is taken again, then replaced by other costs, then filled once more.
      const asks: [Kind[], number][] = [
        [['park', 'water'], 0],
        [['park', 'water'], 1],
        [[], 1],
        [['park', 'water'], 2],
        [['park', 'water'], 9],
        [['water', 'park'], 3],
      ];
      // The order of the asks matters, because both engines are made once, outside the loops. The
      // last one names the same two kinds the other way round.
      for (const [preferences, variant] of asks) {
        const req = { ...at, preferences, variant };
        let expected;
        try {
          expected = planRound(whole, req);
        } catch (err) {
          expect(() => planRound(regional, req)).toThrow((err as Error).message);
          continue;
        }
        expect(planRound(regional, req)).toEqual(expected);
      }
    }
  }, 60_000);
});
