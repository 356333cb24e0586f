import type { Server } from 'node:http';
import net from 'node:net';

/** What a server process says to its supervisor once it can take connections. */
export const READY = { kestravo: 'ready' } as const;

/** A connection handed to a server process, and the process's word that it holds its own copy. */
export interface Handover {
  kestravo: 'connection' | 'taken';
  id: number;
}

export function isHandover(value: unknown, kind: Handover['kestravo']): value is Handover {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<Handover>).kestravo === kind &&
    typeof (value as Partial<Handover>).id === 'number'
  );
}

/** The process's end of the channel to its supervisor. */
export interface Channel {
  on(event: 'message', listener: (message: unknown, handle: unknown) => void): unknown;
  off(event: 'message', listener: (message: unknown, handle: unknown) => void): unknown;
  send(message: Handover): unknown;
}

export interface HandedConnections {
  /** Takes no more connections, lets those with a request in flight finish (at most `graceMs`) and closes the rest. */
  close(graceMs: number): Promise<void>;
}

/**
 * Serves on `server`, which does not listen itself, the connections its supervisor accepted
 * and handed over. Each is confirmed, so that the supervisor closes its copy. Past
 * `maxConnections` open ones a new one is closed at once, as a listening server would.
 */
export function serveHandedConnections(
  server: Server,
  channel: Channel,
  maxConnections: number,
): HandedConnections {
  const open = new Set<net.Socket>();
  let taking = true;
  let drained: (() => void) | undefined;
  // The request, header and idle time limits are checked by a timer that a server starts
  // when it begins to listen.
  server.emit('listening');

  const take = (message: unknown, socket: unknown) => {
    if (!isHandover(message, 'connection')) return;
    channel.send({ kestravo: 'taken', id: message.id });
    if (!(socket instanceof net.Socket)) return;
    if (!taking || open.size >= maxConnections) return socket.destroy();
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      if (open.size === 0) drained?.();
    });
    server.emit('connection', socket);
  };
  channel.on('message', take);

  return {
    close(graceMs) {
      taking = false;
      if (open.size === 0) return Promise.resolve();
      return new Promise<void>((resolve) => {
        server.closeIdleConnections();
        // A connection whose answer was just sent becomes idle: close it then.
        const idle = setInterval(() => server.closeIdleConnections(), 100);
        const cut = setTimeout(() => server.closeAllConnections(), graceMs);
        drained = () => {
          clearInterval(idle);
          clearTimeout(cut);
          resolve();
        };
      });
    },
  };
}
