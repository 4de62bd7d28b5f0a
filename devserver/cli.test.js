// @ts-check
'use strict';

/**
 * Runs the command-line server as a real child process and checks what a user sees: printed
 * addresses, answers over HTTP, exit codes and the database file left behind. Each test starts a
 * child through startCli, waits for its address line to learn the port, talks to it with fetch,
 * then ends it with a signal and awaits the exit. Children work in one temporary folder shared by
 * the whole suite, so tests that care about stored data name a database path of their own. Runs
 * with bad arguments end by themselves and need no signal.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

const FACULTY_LINE = /^Faculty API listening on (http:\/\/127\.0\.0\.1:\d+)$/m;
const OWNER_LINE = /^Code re-send server listening on (http:\/\/127\.0\.0\.1:\d+)$/m;

/** @param {string[]} args @param {string} cwd */
function startCli(args, cwd) {
  // The script path is absolute, so the child can run in another folder. That matters because the
  // default database path is relative and has to land in the temporary folder, not in the
  // checkout.
  const child = spawn(process.execPath, [path.join(__dirname, 'cli.js'), ...args], { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  // Listening starts right after the spawn, so an exit that comes early, as with refused
  // arguments, is still there for a test that awaits it later.
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  /** @param {RegExp} re */
  const waitFor = async (re) => {
    // Polls up to 100 times, 50 ms apart, so about 5 seconds. If the text never comes, exec gives
    // null, which is why callers read the port with an optional index.
    for (let i = 0; i < 100 && !re.test(out); i += 1) await new Promise((r) => setTimeout(r, 50));
    return re.exec(out);
  };
  return { child, exited, waitFor, output: () => out };
}

describe('command line', () => {
  let dir = '';
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-cli-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each(['SIGTERM', 'SIGINT'])('prints both addresses, serves, and stops on %s', async (signal) => {
    // Port 0 lets the system pick a free port, so runs don't collide with each other or with a
    // development server already up. The real port is known only from the printed line.
    const cli = startCli(['--port', '0', '--owner-port', '0', '--otp', '2468', '--otp-interval', '0'], dir);
    const faculty = (await cli.waitFor(FACULTY_LINE))?.[1];
    const owner = (await cli.waitFor(OWNER_LINE))?.[1];
    expect(faculty).toBeDefined();
    expect(owner).toBeDefined();
    expect(cli.output().split('\n').slice(0, 2)).toEqual([`Faculty API listening on ${faculty}`, `Code re-send server listening on ${owner}`]);

    const res = await fetch(`${faculty}/Login/check_Faculty?cid=vexa&Mobile=9876543210`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(await res.json()).toBe('Otp send');
    await cli.waitFor(/One-time code for 9876543210: 2468/);
    // The default database is created under data/ of the working folder.
    expect(fs.existsSync(path.join(dir, 'data', 'dev.sqlite'))).toBe(true);

    cli.child.kill(/** @type {NodeJS.Signals} */ (signal));
    // Code 0 with no signal shows that the stop handler closed the server and exited. Without a
    // handler the process would die of the signal itself, giving a null code and the signal's
    // name.
    expect(await cli.exited).toEqual({ code: 0, signal: null });
  });

  it('keeps its data across restarts of one database file', async () => {
    const db = path.join(dir, 'keep', 'dev.sqlite');
    const post = (/** @type {string} */ base, /** @type {string} */ p, /** @type {string} */ cookie = '') =>
      fetch(`${base}${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Cookie: cookie } });

    const first = startCli(['--port', '0', '--owner-port', '0', '--db', db, '--otp', '1111'], dir);
    const base1 = (await first.waitFor(FACULTY_LINE))?.[1] ?? '';
    await post(base1, '/Login/check_Faculty?cid=vexa&Mobile=9876543210');
    const signIn = await post(base1, '/Login/Verify_Dologin?cid=vexa&Mobile=9876543210&otp=1111');
    const token = (await signIn.json()).Data[0].token_;
    first.child.kill('SIGTERM');
    await first.exited;

    // No fixed code this time: the token from the first run is enough, as long as its hash was
    // kept in the database file.
    const second = startCli(['--port', '0', '--owner-port', '0', '--db', db], dir);
    const base2 = (await second.waitFor(FACULTY_LINE))?.[1] ?? '';
    const again = await (await post(base2, `/Login/Check_Login?Token=${token}&cid=vexa`)).json();
    expect(again.Data[0].teacherName).toBe('Asha Verma');
    // Addresses follow the new port.
    expect(again.Data[0].schpic.startsWith(`${base2}/`)).toBe(true);
    second.child.kill('SIGTERM');
    await second.exited;
    // The token is a credential, so neither run may print it.
    expect(first.output() + second.output()).not.toContain(token);
  });

  it.each([
    ['by default', [], 429],
    ['with a fixed code, which is not held to it', ['--otp', '1357'], 200],
    ['with a fixed code and the interval asked for', ['--otp', '1357', '--otp-interval', '60'], 429],
  ])('sends one code a minute per number %s', async (name, extra, second) => {
    // The three cases have 0, 2 and 4 extra arguments, which gives the folders limits-0, limits-2
    // and limits-4. With a shared database, a code issued in one case would hold back the next.
    const db = path.join(dir, `limits-${extra.length}`, 'dev.sqlite');
    const cli = startCli(['--port', '0', '--owner-port', '0', '--db', db, ...extra], dir);
    const faculty = (await cli.waitFor(FACULTY_LINE))?.[1];
    const ask = () => fetch(`${faculty}/Login/check_Faculty?cid=vexa&Mobile=9876500001`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(await (await ask()).json()).toBe('Otp send');
    const again = await ask();
    expect(again.status).toBe(second);
    // The header is the remaining wait rounded up to seconds, so a 60 second interval gives 60 or
    // slightly less. Asking for more than 55 leaves room for a slow machine.
    if (second === 429) expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(55);
    else expect(await again.json()).toBe('Otp send');
    cli.child.kill('SIGTERM');
    await cli.exited;
  });

  // The empty value has its own case because Number('') is 0, which would otherwise pass as an
  // interval of 0. The last case ends the arguments right after the flag, so there is no value to
  // read.
  it.each([
    [['--otp-tries', '0']],
    [['--otp-interval', '-1']],
    [['--otp-interval', '']],
    [['--session-ttl', '1.5']],
    [['--session-ttl']],
  ])('refuses the limit %j', async (args) => {
    const cli = startCli(args, dir);
    // Code 2 means the arguments were refused before any server was started; a server that fails
    // to start exits with 1.
    expect(await cli.exited).toEqual({ code: 2, signal: null });
    expect(cli.output()).toMatch(/usage: node devserver\/cli\.js/);
  });

  it('refuses an unknown argument', async () => {
    const cli = startCli(['--bogus'], dir);
    expect(await cli.exited).toEqual({ code: 2, signal: null });
    expect(cli.output()).toMatch(/usage: node devserver\/cli\.js/);
  });
});
