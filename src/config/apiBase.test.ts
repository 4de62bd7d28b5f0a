/*
 * Tests the rules for server base addresses at three depths: the two functions directly, the app
 * config evaluated in a child Node process, and the settings module loaded afresh for each case.
 * The child shows a refusal as an exit status and a message. The last group changes `__DEV__` and
 * `process.env` of the test process itself, so it saves both first and restores them after each
 * case.
 */
import { spawnSync } from 'node:child_process';

import { checkApiBase, normaliseBase } from './apiBase';

describe('server base addresses', () => {
  it.each([
    ['https://faculty.example.edu', true, null],
    ['https://faculty.example.edu/', true, null],
    ['http://127.0.0.1:8080', true, null],
    ['http://localhost:8080', true, null],
    ['http://[::1]:8080', true, null],
    ['http://10.0.2.2:8080', true, 'HTTPS'],
    ['http://faculty.example.edu', true, 'HTTPS'],
    ['http://faculty.example.edu', false, null],
    ['https://faculty.example.edu/api', true, 'without a path'],
    ['ftp://faculty.example.edu', false, 'scheme'],
    ['faculty.example.edu', false, 'absolute'],
  ])('%s in a %s release build: %s', (base, release, problem) => {
    const result = checkApiBase(base, release);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toContain(problem);
  });

  it('drops trailing slashes, since paths start with one', () => {
    // The spaces have to go before the slashes: behind a trailing space, the slashes are not at
    // the end of the text.
    expect(normaliseBase(' https://x.test// ')).toBe('https://x.test');
  });
});

describe('the build configuration', () => {
  /** The app config as the Expo CLI reads it, in an environment that holds only the given base settings. */
  const readConfig = (env: Record<string, string>) => {
    // A base set in the shell that runs the tests would otherwise reach the child and upset the
    // "is not set" cases. The case's `env` is spread last, so its NODE_ENV replaces Jest's.
    const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
    return spawnSync(
      process.execPath,
      ['-e', "require('@expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true })"],
      { cwd: `${__dirname}/../..`, env: { ...inherited, ...env } as NodeJS.ProcessEnv, encoding: 'utf8' },
    );
  };
  const HTTPS_BASES = { EXPO_PUBLIC_FACULTY_API_BASE: 'https://f.example.edu', EXPO_PUBLIC_OWNER_API_BASE: 'https://o.example.edu' };

  it.each<[string, Record<string, string>, string | null]>([
    ['refuses a release build with a plain-HTTP base', { NODE_ENV: 'production', ...HTTPS_BASES, EXPO_PUBLIC_FACULTY_API_BASE: 'http://10.0.2.2:8080' }, 'EXPO_PUBLIC_FACULTY_API_BASE: a release build needs an HTTPS base'],
    ['refuses a release build given no bases, naming the first', { NODE_ENV: 'production' }, 'EXPO_PUBLIC_FACULTY_API_BASE is not set'],
    ['refuses a release build without the owner base', { NODE_ENV: 'production', EXPO_PUBLIC_FACULTY_API_BASE: 'https://f.example.edu' }, 'EXPO_PUBLIC_OWNER_API_BASE is not set'],
    ['accepts a release build with HTTPS bases', { NODE_ENV: 'production', ...HTTPS_BASES }, null],
    ['accepts a release build against the local development server', { NODE_ENV: 'production', EXPO_PUBLIC_FACULTY_API_BASE: 'http://127.0.0.1:8080', EXPO_PUBLIC_OWNER_API_BASE: 'http://127.0.0.1:8081' }, null],
    ['accepts a development build on a LAN address', { NODE_ENV: 'development', EXPO_PUBLIC_OWNER_API_BASE: 'http://192.168.1.5:8081' }, null],
    ['accepts a development build without bases', { NODE_ENV: 'development' }, null],
  ])('%s', (_name, env, problem) => {
    const result = readConfig(env);
    if (problem === null) {
      // Compared before the status, so that an unexpected refusal fails with the child's own
      // message, not a bare number.
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
    } else {
      // Node ends with status 1 when the config throws an exception that nothing catches.
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(problem);
    }
  });
});

describe('the bases a bundle starts with', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const dev = globals.__DEV__;
  const env = { ...process.env };
  afterEach(() => {
    globals.__DEV__ = dev;
    // Replacing the whole object also drops names that a case added.
    process.env = { ...env };
  });

  function basesOf(development: boolean, settings: Record<string, string>) {
    // The flag and the variables must be in place before the `require`, because `apiBases` is
    // computed once, while the module loads.
    globals.__DEV__ = development;
    for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    Object.assign(process.env, settings);
    let bases = {};
    // A fresh module registry: without it a later case would get the module already loaded, with
    // the first case's bases.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      bases = { ...(require('./settings') as typeof import('./settings')).apiBases };
    });
    return bases;
  }

  it.each<[string, boolean, Record<string, string>, object]>([
    ['a development build without settings uses the local development server', true, {}, { facultyApiBase: 'http://127.0.0.1:8080', ownerApiBase: 'http://127.0.0.1:8082' }],
    ['a release without settings has none, so its transport refuses to send', false, {}, { facultyApiBase: '', ownerApiBase: '' }],
    ['a release keeps what it was given, without a trailing slash', false, { EXPO_PUBLIC_FACULTY_API_BASE: 'https://f.example.edu/' }, { facultyApiBase: 'https://f.example.edu', ownerApiBase: '' }],
  ])('%s', (_case, development, settings, expected) => {
    expect(basesOf(development, settings)).toEqual(expected);
  });
});
