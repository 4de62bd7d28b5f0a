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
    expect(normaliseBase(' https://x.test// ')).toBe('https://x.test');
  });
});

describe('the build configuration', () => {
  const readConfig = (env: Record<string, string>) =>
    spawnSync(
      process.execPath,
      ['-e', "require('@expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true })"],
      { cwd: `${__dirname}/../..`, env: { ...process.env, ...env }, encoding: 'utf8' },
    );

  it.each([
    ['refuses a release build with a plain-HTTP base', { NODE_ENV: 'production', EXPO_PUBLIC_FACULTY_API_BASE: 'http://10.0.2.2:8080' }, 1],
    ['accepts a release build with HTTPS bases', { NODE_ENV: 'production', EXPO_PUBLIC_FACULTY_API_BASE: 'https://f.example.edu', EXPO_PUBLIC_OWNER_API_BASE: 'https://o.example.edu' }, 0],
    ['accepts a development build on a LAN address', { NODE_ENV: 'development', EXPO_PUBLIC_OWNER_API_BASE: 'http://192.168.1.5:8081' }, 0],
  ])('%s', (_name, env, status) => {
    expect(readConfig(env).status).toBe(status);
  });
});
