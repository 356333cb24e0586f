/*
 * Checks that a server's request events are spread over turns of the event loop once a time budget
 * is used up. Plain event emitters stand in for HTTP servers and a fake clock moves by a fixed
 * cost per request, so the tests do not depend on real time. Listeners are attached before the
 * budget is put on the server, and requests are then emitted by hand.
 */
import { EventEmitter } from 'node:events';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { budgetTurns } from '../../src/http/turn-budget.js';

/**
 * Resolves in the check phase of the event loop, after the current turn's work.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** A server whose request handler takes `costMs` of a fake clock per request. */
function budgetedServer(budgetMs: number, costMs: number) {
  // Moves only when a request is handled, so waiting itself costs nothing.
  const clock = { now: 0 };
  const handled: number[] = [];
  const server = new EventEmitter();
  server.on('request', (request: { n: number }) => {
    handled.push(request.n);
    clock.now += costMs;
  });
  budgetTurns(server as unknown as Server, budgetMs, () => clock.now);
  const arrive = (n: number) =>
    server.emit('request', { n } as unknown as IncomingMessage, {} as ServerResponse);
  return { handled, arrive };
}

describe('the turn budget', () => {
  it('handles requests at once while the turn has budget, the rest in later turns, in order', async () => {
    const { handled, arrive } = budgetedServer(5, 3);
    for (let n = 1; n <= 5; n++) arrive(n);
    // 0 → 3 → 6 ms: the third comes after the budget is spent.
    expect(handled).toEqual([1, 2]);
    await nextTurn();
    // A fresh budget: two more fit, the fifth waits again.
    expect(handled).toEqual([1, 2, 3, 4]);
    await nextTurn();
    expect(handled).toEqual([1, 2, 3, 4, 5]);
  });

  it('handles each request of an idle server at once, through every request listener', async () => {
    const { handled, arrive } = budgetedServer(5, 3);
    const second: number[] = [];
    // Three requests of 3 ms would overrun one budget of 5, but each gets a turn of its own.
    for (let n = 1; n <= 3; n++) {
      arrive(n);
      expect(handled).toEqual(Array.from({ length: n }, (_, i) => i + 1));
      await nextTurn();
    }
    const shared = new EventEmitter();
    shared.on('request', (request: { n: number }) => second.push(request.n));
    shared.on('request', (request: { n: number }) => second.push(-request.n));
    // The clock stands still, so the budget cannot run out. Both listeners must get the request,
    // in the order they were added.
    budgetTurns(shared as unknown as Server, 5, () => 0);
    shared.emit('request', { n: 7 }, {});
    expect(second).toEqual([7, -7]);
  });
});
