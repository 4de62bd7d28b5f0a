import { debugLog, logRequestAddress, rememberSecret, resetDebugLogSink, setDebugLogSink } from './debugLog';
import { isSet, isStatus } from './status';

describe('debug log', () => {
  const written: string[] = [];
  beforeEach(() => {
    written.length = 0;
    setDebugLogSink((label, text) => written.push(`${label} ${text}`));
  });
  afterAll(() => resetDebugLogSink());

  it('writes a sign-in request and answer without the token or the code', () => {
    const token = 'a1b2c3d4e5f6a7b8c9d0';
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
    expect(all).toContain('"teacherName":"Asha"');
  });

  it('keeps the parameters of a request that carries no secret', () => {
    logRequestAddress('https://x.test/admin/ShowAll_Assignment?clsId=1&sess=2024%20%2F%2025');
    expect(written).toEqual(['API Endpoint: https://x.test/admin/ShowAll_Assignment?clsId=1&sess=2024%20%2F%2025']);
  });

  it('scrubs a remembered secret wherever it turns up', () => {
    rememberSecret('tok-remembered-9999');
    debugLog('Something odd:', 'the server echoed tok-remembered-9999 back');
    debugLog('Odd label tok-remembered-9999', { nested: ['tok-remembered-9999'] });
    expect(written.join('\n')).not.toContain('tok-remembered-9999');
  });
});

describe('status words', () => {
  it.each([
    ['save', 'save', true],
    ['Save', 'save', false],
    ['save ', 'save', false],
    [['save'], 'save', false],
    ['', '', true],
    [[], '', true],
    [0, '', true],
    [false, '', true],
    [null, '', false],
    [{}, '', false],
    ['0', '', false],
    ['Otp send', 'Otp send', true],
    ['otp send', 'Otp send', false],
  ])('%j meets %j: %s', (answer, word, expected) => {
    expect(isStatus(answer, word)).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['ok', true],
    [[], true],
    [{}, true],
    ['false', true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
  ])('%j is set: %s', (answer, expected) => {
    expect(isSet(answer)).toBe(expected);
  });
});
