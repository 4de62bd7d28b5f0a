/*
 * Drives the debug log with a recording sink in place of the console, so the assertions read what
 * would have been written as plain strings. Remembered secrets live as long as the module
 * instance, so the overlap cases load a new instance for each row while the other groups share the
 * imported one. The last group flips the global `__DEV__` flag and expects the log to obey its
 * value at the time of each call.
 */
import { debugLog, logRequestAddress, rememberSecret, resetDebugLogSink, setDebugLogSink } from './debugLog';

describe('debug log', () => {
  const written: string[] = [];
  beforeEach(() => {
    // Emptied in place because the recording sink pushes into this same array.
    written.length = 0;
    setDebugLogSink((label, text) => written.push(`${label} ${text}`));
  });
  // The sink is module state, so without this the recording closure would outlive the group.
  afterAll(() => resetDebugLogSink());

  it('writes a sign-in request and answer without the token or the code', () => {
    const token = 'a1b2c3d4e5f6a7b8c9d0';
    // Nothing is remembered as secret here: the `Token` and `otp` keys cut the query, and the
    // `token_` field is dropped by name.
    logRequestAddress(`https://x.test/Login/Check_Login?Token=${token}&cid=vexa`);
    logRequestAddress('https://x.test/Login/Verify_Dologin?cid=vexa&Mobile=9876543210&otp=4821');
    logRequestAddress('https://x.test/Login/Verify_OTP?mobileNo=98&schId=vexa&otp=7777');
    debugLog('retune value:', {
      Data: [{ teacherName: 'Asha', token_: token, schpic: 'p' }],
      Data2: [{ id: 1, college_nm: 'C' }],
    });
    const all = written.join('\n');
    expect(all).not.toContain(token);
    expect(all).not.toMatch(/4821|7777|otp=/);
    expect(written[0]).toBe('API Endpoint: https://x.test/Login/Check_Login');
    expect(written[1]).toBe('API Endpoint: https://x.test/Login/Verify_Dologin');
    // A neighbour of the dropped field survives, so redaction removes the field and not its
    // record.
    expect(all).toContain('"teacherName":"Asha"');
  });

  it('keeps the parameters of a request that carries no secret', () => {
    logRequestAddress('https://x.test/admin/ShowAll_Assignment?clsId=1&sess=2024%20%2F%2025');
    expect(written).toEqual(['API Endpoint: https://x.test/admin/ShowAll_Assignment?clsId=1&sess=2024%20%2F%2025']);
  });

  it('scrubs a remembered secret wherever it stands as a whole token', () => {
    // Stays remembered in the imported module, so later tests using that instance run with it too.
    rememberSecret('tok-remembered-9999');
    debugLog('Something odd:', 'the server echoed tok-remembered-9999 back');
    // Labels are scrubbed as well as values; the nested one is found because its JSON quotes count
    // as boundaries.
    debugLog('Odd label tok-remembered-9999', { nested: ['tok-remembered-9999'] });
    expect(written.join('\n')).not.toContain('tok-remembered-9999');
  });
});

describe('scrubbing overlapping secrets', () => {
  /** A run of the app with its own remembered secrets: each row starts from none. */
  function logWith(secrets: string[], text: string): string {
    let line = '';
    // The require must run inside this callback to get a module whose set of secrets is empty; the
    // callback is synchronous, so `line` is filled before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const log = require('./debugLog') as typeof import('./debugLog');
      for (const secret of secrets) log.rememberSecret(secret);
      log.setDebugLogSink((_label, text) => (line = text));
      log.debugLog('Something odd:', text);
    });
    return line;
  }

  const TOKEN = 'Qm9wZ3R1c2sxMjM0NTY3ODkw4821YWJjZGVmZ2hpamtsbW5vcA';
  const CODE = '4821';

  // In "482199 then 4821." the longer secret is tried first and matches at 0; the later "4821" is
  // followed by a full stop, so it stands alone and goes too.
  it.each<[string, string[], string, string]>([
    ['a code inside the token, code remembered first', [CODE, TOKEN], `token ${TOKEN} end`, 'token [redacted] end'],
    ['a code inside the token, token remembered first', [TOKEN, CODE], `token ${TOKEN} end`, 'token [redacted] end'],
    ['a code at the start of the token', [CODE, `${CODE}abcdefghijk`], `${CODE}abcdefghijk`, '[redacted]'],
    ['the code and the token side by side', [CODE, TOKEN], `"${CODE}","${TOKEN}"`, '"[redacted]","[redacted]"'],
    ['one code the start of another', ['4821', '482199'], '482199 then 4821.', '[redacted] then [redacted].'],
    ['a token that ends in "="', [CODE, 'dG9rZW4tNDgyMQ=='], 'x=dG9rZW4tNDgyMQ==&y', 'x=[redacted]&y'],
    ['a token with pattern characters', ['a+b.c*(d)[e]?'], 'got a+b.c*(d)[e]? back', 'got [redacted] back'],
    ['a code in a session name', ['2025'], 'sess 2025-26', 'sess 2025-26'],
    ['a code in a date', ['0105'], '2027-0105 and 2025-01-05', '2027-0105 and 2025-01-05'],
    ['a code in a room number and a word', ['4821'], 'room B4821, 4821st, x_4821', 'room B4821, 4821st, x_4821'],
    ['a code standing alone in JSON and prose', ['4821'], '{"code":"4821"} code 4821.', '{"code":"[redacted]"} code [redacted].'],
    ['a code typed with a space', ['4821 '], 'code 4821!', 'code [redacted]!'],
  ])('%s', (_case, secrets, text, expected) => {
    expect(logWith(secrets, text)).toBe(expected);
  });

  it('never lets any part of the token through once both are remembered', () => {
    const line = logWith([CODE, TOKEN], `{"echo":"${TOKEN}"}`);
    // Slides an eight-character window over the token, catching a surviving fragment that a search
    // for the whole token would miss.
    for (let i = 0; i + 8 <= TOKEN.length; i++) expect(line).not.toContain(TOKEN.slice(i, i + 8));
  });
});

describe('builds that are not for development', () => {
  const globals = globalThis as { __DEV__?: boolean };
  // Read while the tests are being collected, before one of them changes the flag.
  const dev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = dev;
  });

  it.each<[string, boolean | undefined]>([
    ['a release bundle', false],
    ['a bundle that does not say', undefined],
  ])('%s writes nothing, personal data included', (_case, flag) => {
    const written: string[] = [];
    setDebugLogSink((label, text) => written.push(`${label} ${text}`));
    globals.__DEV__ = flag;
    // Assigning undefined leaves the property in place; deleting it makes the flag truly absent.
    if (flag === undefined) delete globals.__DEV__;
    debugLog('Phone entered:', '9876543210');
    debugLog('School details:', [{ Key: 'Mobile', Value: '9876500001' }]);
    logRequestAddress('https://x.test/Login/check_Faculty?cid=vexa&Mobile=9876543210');
    // The last call proves the sink still works, so the silence before it came from the flag.
    globals.__DEV__ = dev;
    debugLog('Phone entered:', '9876543210');
    expect(written).toEqual(['Phone entered: 9876543210']);
  });
});
