/**
 * Starts the project's development server as its own process for one test
 * file: loopback only, a fresh in-memory database, a fixed one-time code and
 * fault injection on. Points the app's server bases at it. Codes may be asked
 * for again at once (tests sign one number in several times); pass
 * `['--otp-interval', SECONDS]` to test the limit. The limit of wrong tries
 * stays on.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { resolve } from 'node:path';

import { apiBases } from '@/config/settings';

export const FIXED_OTP = '4321';

export interface FaultOptions {
  delayMs?: number;
  times?: number;
  query?: Record<string, string>;
  /** Where `redirect` sends the request: another origin. */
  location?: string;
  status?: number;
}

export interface DevServer {
  url: string;
  ownerUrl: string;
  /** Every line the server printed, codes included. */
  lines: string[];
  /** Makes an endpoint misbehave (slow, reset, notJson, html500, shape, hang, cut, empty, redirect). */
  fault(path: string, mode: string, options?: FaultOptions): Promise<void>;
  clearFaults(): Promise<void>;
  stop(): Promise<void>;
}

export async function startDevServer(extraArgs: string[] = []): Promise<DevServer> {
  const root = resolve(__dirname, '../..');
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['devserver/cli.js', '--port', '0', '--owner-port', '0', '--db', ':memory:', '--otp', FIXED_OTP, '--control', '--otp-interval', '0', ...extraArgs],
    { cwd: root },
  );
  const lines: string[] = [];
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  const urls = await new Promise<{ url: string; ownerUrl: string }>((done, fail) => {
    let buffered = '';
    let url = '';
    const timer = setTimeout(() => fail(new Error(`development server did not start\n${stderr}`)), 15_000);
    child.stdout.on('data', (d: Buffer) => {
      buffered += d.toString();
      let nl: number;
      while ((nl = buffered.indexOf('\n')) >= 0) {
        const line = buffered.slice(0, nl);
        buffered = buffered.slice(nl + 1);
        lines.push(line);
        const faculty = /^Faculty API listening on (\S+)$/.exec(line);
        if (faculty) url = faculty[1]!;
        const owner = /^Code re-send server listening on (\S+)$/.exec(line);
        if (owner) {
          clearTimeout(timer);
          done({ url, ownerUrl: owner[1]! });
        }
      }
    });
    child.on('exit', (code) => fail(new Error(`development server exited (${code})\n${stderr}`)));
  });
  apiBases.facultyApiBase = urls.url;
  apiBases.ownerApiBase = urls.ownerUrl;

  const control = async (body: object) => {
    const res = await fetch(`${urls.url}/__dev/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`fault control answered ${res.status}`);
  };

  return {
    ...urls,
    lines,
    fault: (path, mode, options = {}) => control({ path, mode, ...options }),
    clearFaults: () => control({ clear: true }),
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
