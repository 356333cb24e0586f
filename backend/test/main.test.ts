/*
 * Starts the real server program as a child process and uses it as a client would, once with one
 * worker and once with three. The test waits for the printed address, registers an account, calls
 * the API, looks for the files in the data directory and then stops the process. Stopping happens
 * in a finally block, so a failed check does not leave a server running.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';

const BACKEND = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the server program', () => {
  it.each(['1', '3'])(
    'with WORKERS=%s prints its address, answers on it, keeps its data in DATA_DIR and stops on SIGTERM',
    async (workers) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-main-'));
      onTestFinished(() => fs.rmSync(dataDir, { recursive: true, force: true }));
      // Port 0 lets the operating system pick a free port, so the address has to be read from the
      // output. Ignoring stdin and piping the other two streams lets the test collect what the
      // server prints.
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
          // Output may arrive in pieces, so the address is searched in everything received so far.
          // The same text goes into the error if the server stops early.
          let output = '';
          child.stdout.on('data', (chunk: Buffer) => {
            output += chunk.toString();
            const match = /KESTRAVO server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
            if (match?.[1]) resolve(match[1]);
          });
          child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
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
        // Thirty requests at once give several workers a chance to answer. The set reduces the
        // answers to their distinct values, so a single refusal makes it differ from 200 alone.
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
        // The listener is attached before the signal is sent, so the exit cannot be missed.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      // A process ended by the signal itself has exit code null; 0 means that the program handled
      // SIGTERM and finished on its own.
      expect(child.exitCode).toBe(0);
    },
  );
});
