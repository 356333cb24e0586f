/*
 * Runs the server as a real child process and checks how it starts, answers, stops and survives
 * the loss of a worker. Each run gets its own data directory and a port chosen by the system, so a
 * test has to wait for the line with the address before it sends anything. Signals then go to the
 * process, and its exit code and output are the evidence. The load test at the end reads /proc to
 * find the worker processes, so it needs Linux.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';

/**
 * The parent of the test directory. It is the working directory of each command, because
 * src/main.ts, dist/main.js and the npm scripts are found relative to it.
 */
const BACKEND = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the server program', () => {
  it.each(['1', '3'])(
    'with WORKERS=%s prints its address, answers on it, keeps its data in DATA_DIR and stops on SIGTERM',
    async (workers) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-main-'));
      onTestFinished(() => fs.rmSync(dataDir, { recursive: true, force: true }));
      // Port 0 lets the system pick a free one, so test runs do not collide. The settings come
      // after process.env in the object and so win over the same names in the shell.
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: BACKEND,
        env: {
          ...process.env,
          PORT: '0',
          DATA_DIR: dataDir,
          DATABASE_URL: '',
          TOKEN_SECRET: '',
          LOG_LEVEL: 'warn',
          WORKERS: workers,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      try {
        const address = await new Promise<string>((resolve, reject) => {
          let output = '';
          child.stdout.on('data', (chunk: Buffer) => {
            output += chunk.toString();
            const match = /KESTRAVO server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
            if (match?.[1]) resolve(match[1]);
          });
          child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
          // A server that fails to start rejects at once with its output, instead of leaving the
          // test to time out. Once the address is known, this rejection has no effect.
          child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
        });
        const register = await fetch(`${address}/api/auth/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            email: 'ann@example.nl',
            password: 'geheim-wachtwoord',
            name: 'Ann',
          }),
        });
        expect(register.status).toBe(200);
        // Every process takes the token another one signed: they share the signing key.
        const { accessToken } = (await register.json()) as { accessToken: string };
        // Thirty requests at once give different workers a chance to answer. The set folds equal
        // statuses together, so a single 401 among them makes it differ from {200}.
        const answers = await Promise.all(
          Array.from({ length: 30 }, () =>
            fetch(`${address}/api/me`, {
              headers: { authorization: `Bearer ${accessToken}` },
            }).then((r) => r.status),
          ),
        );
        expect(new Set(answers)).toEqual(new Set([200]));
        const me = await fetch(`${address}/api/me`);
        expect(me.status).toBe(401);
        expect(fs.existsSync(path.join(dataDir, 'kestravo.sqlite'))).toBe(true);
        expect(fs.existsSync(path.join(dataDir, 'token-secret'))).toBe(true);
      } finally {
        // Listens before the signal is sent, so the exit cannot slip by unseen. Being in finally,
        // it also stops the server when an expectation above failed.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      // A process ended by the signal itself has exitCode null, so 0 means that the server handled
      // SIGTERM and finished on its own.
      expect(child.exitCode).toBe(0);
    },
  );
});

/** Starts a server command and gives its address once it says it listens. */
function startCommand(command: string, args: string[], env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-main-'));
  onTestFinished(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  // The env argument is spread last, so a test can override any of the settings above it, such as
  // PORT with a wrong value.
  const child = spawn(command, args, {
    cwd: BACKEND,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      TOKEN_SECRET: '',
      LOG_LEVEL: 'warn',
      ROUTE_THREADS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own: a server left behind by a failed test (npm's child) ends with it.
    detached: true,
  });
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Made right after the spawn and kept as a promise, so a test can await it later and still get
  // the code when the process has long ended. A death by signal gives null.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  onTestFinished(() => {
    try {
      // A negative pid addresses the whole process group. That works because detached made the
      // child the leader of its own group.
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // The whole group has ended already.
    }
  });
  const address = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /KESTRAVO server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    // An exit before the address line turns into a rejection that carries the output. After the
    // line it changes nothing, as the promise is already settled.
    void exited.then((code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  // output is a function because the text keeps growing: a plain string here would stay as it was
  // at this moment.
  return { child, address, exited, output: () => output };
}

/** Whether anything still answers at the address. */
const answers = (address: string) =>
  fetch(`${address}/api/me`).then(
    () => true,
    () => false,
  );

describe('starting and stopping the server', () => {
  // With npm the signal reaches npm and not the server directly, so this also checks that it gets
  // through. The long time limit leaves room for the build in the second case.
  it.each([
    ['npm run start', 'npm', ['run', 'start']],
    ['the built server', process.execPath, ['dist/main.js']],
  ])(
    'through %s stops on SIGTERM: nothing answers any more and it exits 0',
    async (_how, command, args) => {
      // The built server needs a current dist directory. A failing build throws here, so the test
      // does not go on with old output.
      if (command === process.execPath)
        execFileSync('npm', ['run', 'build'], { cwd: BACKEND, stdio: 'ignore' });
      const server = startCommand(command, args as string[], {});
      const address = await server.address;
      expect(await answers(address)).toBe(true);
      server.child.kill('SIGTERM');
      expect(await server.exited).toBe(0);
      // Exit 0 alone would not be enough: npm could end while the server it started keeps
      // listening.
      expect(await answers(address)).toBe(false);
    },
    60_000,
  );

  it('finishes a request in flight at SIGINT before it exits', async () => {
    const server = startCommand(process.execPath, ['--import', 'tsx', 'src/main.ts'], {});
    const address = await server.address;
    // Not awaited yet: the request has to be under way when the signal comes. The 50 ms below give
    // it time to reach the server.
    const route = fetch(`${address}/api/routes/generate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        lat: -34.9125,
        lon: -56.1655,
        distanceMeters: 10000,
        preferences: ['park'],
      }),
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.child.kill('SIGINT');
    expect((await route).status).toBe(200);
    expect(await server.exited).toBe(0);
  });

  it.each([
    ['PORT', { PORT: 'eighty' }],
    ['DATABASE_URL', { DATABASE_URL: 'mysql://x' }],
    ['TRUST_PROXY', { TRUST_PROXY: 'yes' }],
  ])('names a wrong %s in one line, without a stack trace', async (name, env) => {
    const server = startCommand(process.execPath, ['--import', 'tsx', 'src/main.ts'], env);
    // The server exits before it listens, so address rejects. Without a handler that would count
    // as an unhandled rejection and fail the run, although the exit is expected.
    server.address.catch(() => undefined);
    expect(await server.exited).toBe(1);
    const lines = server.output().trim().split('\n');
    // The output holds both stdout and stderr, so one line means that nothing else was printed on
    // either.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(name);
    expect(lines[0]).not.toMatch(/at .*\.ts:\d+/);
  });
});

/** The pids of a process's children, read from /proc. */
function childrenOf(pid: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        // The line looks like 12 (node) S 7 and so on, with the parent's pid after the state. The
        // name in parentheses may hold spaces or a parenthesis itself, so the split starts two
        // characters past the last one: S 7 gives 7 at index 1.
        const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        // A process can end between the listing and the read. It then counts as no child instead
        // of failing the search.
        return false;
      }
    })
    .map(Number);
}

/** One request on a fresh raw connection: its status, 0 when closed unanswered, -1 when left hanging. */
function oneRequest(port: number, patienceMs: number): Promise<number> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    // Resolves before it destroys the socket, so the 0 from the close event comes too late to
    // replace the -1.
    const timer = setTimeout(() => {
      resolve(-1);
      socket.destroy();
    }, patienceMs);
    let answer = '';
    // May run more than once, since destroying the socket brings a close event too. The first
    // status stays, because a promise settles once.
    const end = (status: number) => {
      clearTimeout(timer);
      resolve(status);
      socket.destroy();
    };
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
      // Tried on all the bytes so far, because the status line may arrive in pieces. It matches
      // once three digits are there.
      const match = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      if (match) end(Number(match[1]));
    });
    socket.on('error', () => end(0));
    socket.on('close', () => end(0));
    // Written before the connection is made: Node holds the bytes back until it is. No token is
    // sent, so a working server answers 401.
    socket.write('GET /api/me HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  });
}

describe('a server process that dies under load', () => {
  it('leaves no connection hanging: each is answered or closed', async () => {
    const server = startCommand(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      WORKERS: '3',
      MAX_CONNECTIONS_PER_ADDRESS: '0',
    });
    const address = await server.address;
    const port = Number(new URL(address).port);
    let running = true;
    const statuses: number[] = [];
    // Each client sends its next request as soon as the last one is settled, so up to 32
    // connections are open at any moment, also while a process is being killed.
    const clients = Array.from({ length: 32 }, async () => {
      while (running) statuses.push(await oneRequest(port, 5_000));
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Kill two of the three server processes one after the other, each while connections are
    // being handed out; one always stays to answer. (The loader's own helper process is no
    // server process.)
    const serverProcesses = childrenOf(server.child.pid!).filter((pid) =>
      fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('main.ts'),
    );
    // Guards the kills below: with only two processes found, slice(0, 2) would take them all and
    // leave none to answer.
    expect(serverProcesses).toHaveLength(3);
    for (const pid of serverProcesses.slice(0, 2)) {
      process.kill(pid, 'SIGKILL');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The clients look at this flag between requests, so the wait below lasts until their last
    // ones are settled, at most about five seconds. Only then is the server stopped, which keeps
    // its shutdown out of the statuses.
    running = false;
    await Promise.all(clients);
    server.child.kill('SIGTERM');
    await server.exited;
    // Shows that requests were really answered; otherwise a server that closed every connection
    // would pass. A 0 is allowed, as the killed process takes its connections along, but a -1
    // means that a client was left waiting.
    expect(statuses.filter((s) => s === 401).length).toBeGreaterThan(0);
    expect(statuses.filter((s) => s === -1)).toEqual([]);
  }, 60_000);
});
