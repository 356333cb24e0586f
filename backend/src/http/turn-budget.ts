import type { IncomingMessage, Server, ServerResponse } from 'node:http';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Node takes at most one new connection per turn of its event loop. When every open connection
 * has a request waiting, one turn serves them all (the store works synchronously), so at a few
 * hundred busy connections a turn lasts a tenth of a second and a burst of new connections waits
 * one such turn each: the last ones for longer than a phone waits. Requests that arrive after a
 * turn has spent `budgetMs` therefore wait for a later turn, in the order they came, so that
 * turns stay short and new connections are taken in time.
 */
export function budgetTurns(server: Server, budgetMs: number, now = () => performance.now()): void {
  const handlers = server.listeners('request') as Handler[];
  server.removeAllListeners('request');
  const handle: Handler = (request, response) => {
    for (const handler of handlers) handler.call(server, request, response);
  };

  let turnStartedAt = 0;
  let turnMarked = false;
  let waiting = 0;

  // Runs first in the check phase of each turn that has work waiting: a fresh budget for it.
  const newTurn = (): void => {
    turnStartedAt = now();
    turnMarked = waiting > 0;
    if (turnMarked) setImmediate(newTurn);
  };
  const markTurn = (): void => {
    if (turnMarked) return;
    turnMarked = true;
    turnStartedAt = now();
    setImmediate(newTurn);
  };
  // One request per callback, so its synchronous work (and the ticks it queues) is done before
  // the next looks at the clock.
  const later = (request: IncomingMessage, response: ServerResponse): void => {
    if (now() - turnStartedAt < budgetMs) {
      waiting -= 1;
      handle(request, response);
    } else setImmediate(later, request, response);
  };

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    markTurn();
    if (waiting === 0 && now() - turnStartedAt < budgetMs) return handle(request, response);
    waiting += 1;
    setImmediate(later, request, response);
  });
}
