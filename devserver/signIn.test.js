// @ts-check
'use strict';

/**
 * Drives sign-in over real HTTP: a code is requested, read from the server's log lines or known in
 * advance, then exchanged for the teacher's data, a token and a session cookie. Each of the three
 * groups starts its own server: one with the fixed code, one with random codes that expire
 * quickly, and one for the second origin that re-sends codes. Within a group the server, its
 * pending codes and `t.lines` are shared, so tests that count lines compare with the length they
 * started from.
 */
const { startTestServer, Client, ASHA, RAHUL, NEHA } = require('./testing');

/**
 * Group 1 is the number, group 2 the code. Both ends are anchored, so a line with anything added
 * to it does not match.
 */
const CODE_LINE = /^One-time code for (\d+): (\d{4})$/;

describe('sign-up and code verification', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  // The group id is compared with its case: "VEXA" gets the empty answer, as a missing id does. A
  // wrong number under the right id gets words instead.
  it.each([
    ['a registered number', 'vexa', ASHA, 'Otp send'],
    ['an unknown number', 'vexa', '9000000000', 'Faculty Not Exists'],
    ['an empty number', 'vexa', '', 'Faculty Not Exists'],
    ['another group id', 'VEXA', ASHA, ''],
    ['an empty group id', '', ASHA, ''],
  ])('check_Faculty with %s (cid %j, Mobile %j) answers %j', async (_name, cid, mobile, word) => {
    const c = t.client();
    const before = t.lines.length;
    const res = await c.post('/Login/check_Faculty', [['cid', cid], ['Mobile', mobile]]);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Client.post leaves `json` undefined when the body does not parse, so expecting '' demands a
    // real JSON empty string, not an empty body.
    expect(res.json).toBe(word);
    // A code goes out only when the answer says so.
    expect(t.lines.length - before).toBe(word === 'Otp send' ? 1 : 0);
  });

  it('accepts the JSON content type with an empty body, as the app sends it', async () => {
    const res = await fetch(`${t.server.url}/Login/check_Faculty?cid=vexa&Mobile=${ASHA}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toBe('Otp send');
  });

  it('answers the teacher, colleges and hostels for the right code, and sets the session cookie', async () => {
    const c = t.client();
    // Verifying needs a pending code for this number, even though the fixed code is known
    // beforehand.
    await c.post('/Login/check_Faculty', [['cid', 'vexa'], ['Mobile', ASHA]]);
    const res = await c.post('/Login/Verify_Dologin', [['cid', 'vexa'], ['Mobile', ASHA], ['otp', '4321']]);
    const cookie = res.headers.getSetCookie().find((l) => l.startsWith('sid_'));
    // The test server listens on a port chosen at start, and the cookie is named after it, so the
    // pattern has to be built at run time.
    expect(cookie).toMatch(new RegExp(`^sid_${new URL(t.server.url).port}=`));
    // 604800 seconds is 7 × 24 × 60 × 60, seven days.
    expect(cookie).toMatch(/=[0-9a-f]{32,}; Path=\/; HttpOnly; SameSite=Strict; Max-Age=604800$/);
    expect(res.json).toEqual({
      Data: [{ teacherName: 'Asha Verma', design: 'HOD', schpic: expect.any(String), token_: expect.stringMatching(/^[0-9a-f]{32,}$/) }],
      Data2: [
        { id: 11, type: 'College', college_img: expect.any(String), college_nm: 'Orvella Institute of Technology' },
        { id: 12, type: 'College', college_img: expect.any(String), college_nm: 'Orvella College of Commerce' },
      ],
      Data4: [{ id: 21, type: 'Hostel', college_img: expect.any(String), college_nm: 'Orvella Girls Hostel' }],
    });
    // Every picture address is absolute and served by this server as a PNG.
    const pictures = [res.json.Data[0].schpic, ...[...res.json.Data2, ...res.json.Data4].map((i) => i.college_img)];
    for (const address of pictures) {
      expect(address.startsWith(`${t.server.url}/`)).toBe(true);
      const pic = await fetch(address);
      expect(pic.headers.get('content-type')).toBe('image/png');
      // These eight bytes are the PNG signature, so the body is checked as well as its declared
      // type.
      expect(Buffer.from(await pic.arrayBuffer()).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    }
  });

  // Each row differs from a good request in one field only, and a code for ASHA is pending, so the
  // refusal can only come from that field.
  it.each([
    ['a wrong code', 'vexa', ASHA, '1234'],
    ['another group id', 'other', ASHA, '4321'],
    ['an unknown number', 'vexa', '9000000000', '4321'],
    ['an empty code', 'vexa', ASHA, ''],
  ])('Verify_Dologin with %s (cid %j, Mobile %j, otp %j) answers "invalidOTP" and sets no cookie', async (_name, cid, mobile, otp) => {
    const c = t.client();
    await c.post('/Login/check_Faculty', [['cid', 'vexa'], ['Mobile', ASHA]]);
    const res = await c.post('/Login/Verify_Dologin', [['cid', cid], ['Mobile', mobile], ['otp', otp]]);
    expect(res.json).toBe('invalidOTP');
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('takes each code once', async () => {
    const c = t.client();
    await c.post('/Login/check_Faculty', [['cid', 'vexa'], ['Mobile', NEHA]]);
    const verify = () => c.post('/Login/Verify_Dologin', [['cid', 'vexa'], ['Mobile', NEHA], ['otp', '4321']]);
    expect((await verify()).json.Data[0].teacherName).toBe('neha kapoor');
    // The identical request fails the second time because the first success used up the code.
    expect((await verify()).json).toBe('invalidOTP');
  });

  it('signs in with a stored token and gives a fresh session; an unknown token gets empty lists', async () => {
    const first = t.client();
    const signedIn = await first.signIn(RAHUL);
    const token = signedIn.Data[0].token_;

    // A new client holds no cookie, so only the stored token can identify the teacher.
    const later = new Client(t.server.url);
    const res = await later.post('/Login/Check_Login', [['Token', token], ['cid', 'vexa']]);
    // The comparison includes `token_`: signing in by token hands back the same token, while the
    // session id below is a new one.
    expect(res.json).toEqual(signedIn);
    expect(later.sid).toMatch(/^[0-9a-f]+$/);
    expect(later.sid).not.toBe(first.sid);
    // A call that relies on the session, made to show that the new cookie works and not merely
    // that one was set.
    expect((await later.post('/Login/Get_School_Data', [['id', '13']])).json).toBe('Yes');

    // In turn: a well-formed token that was not issued, a good token under the wrong group id, and
    // an empty token.
    for (const params of [[['Token', 'f'.repeat(48)], ['cid', 'vexa']], [['Token', token], ['cid', 'x']], [['Token', ''], ['cid', 'vexa']]]) {
      const c = new Client(t.server.url);
      const r = await c.post('/Login/Check_Login', /** @type {[string, string][]} */ (params));
      expect(r.json).toEqual({ Data: [], Data2: [], Data4: [] });
      expect(c.sid).toBeNull();
    }
  });

  it('never prints a token, and prints codes only in the agreed line', async () => {
    const c = t.client();
    const answer = await c.signIn(ASHA);
    const token = answer.Data[0].token_;
    await new Client(t.server.url).post('/Login/Check_Login', [['Token', token], ['cid', 'vexa']]);
    expect(t.lines.some((l) => l.includes(token))).toBe(false);
    // Without this check the loop below would pass on an empty log. The lines include those of the
    // earlier tests in this group.
    expect(t.lines.length).toBeGreaterThan(0);
    for (const line of t.lines) expect(line).toMatch(CODE_LINE);
  });
});

describe('codes made at random', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  beforeAll(async () => {
    // The explicit undefined is needed: spread over the defaults, it replaces '4321', whereas
    // leaving the key out would keep the fixed code. With a life of 300 ms, each test must verify
    // its code promptly.
    t = await startTestServer({ fixedOtp: undefined, otpTtlMs: 300 });
  });
  afterAll(() => t.server.close());

  /** @param {Client} c @param {string} mobile */
  async function requestCode(c, mobile) {
    await c.post('/Login/check_Faculty', [['cid', 'vexa'], ['Mobile', mobile]]);
    const m = CODE_LINE.exec(t.lines[t.lines.length - 1] ?? '');
    // Guards against reading a line that was printed for another number.
    expect(m?.[1]).toBe(mobile);
    return /** @type {string} */ (m?.[2]);
  }
  /** @param {Client} c @param {string} mobile @param {string} otp */
  const verify = (c, mobile, otp) => c.post('/Login/Verify_Dologin', [['cid', 'vexa'], ['Mobile', mobile], ['otp', otp]]);

  it('prints a four-digit code that signs in', async () => {
    const c = t.client();
    const code = await requestCode(c, ASHA);
    expect((await verify(c, ASHA, code)).json.Data[0].teacherName).toBe('Asha Verma');
  });

  it('does not take a code after it expired', async () => {
    const c = t.client();
    const code = await requestCode(c, RAHUL);
    // 450 ms is past the 300 ms life set for this group, with some margin for timers.
    await new Promise((r) => setTimeout(r, 450));
    expect((await verify(c, RAHUL, code)).json).toBe('invalidOTP');
  });

  it('does not take a code for another number, and a failed try does not use it up', async () => {
    const c = t.client();
    const code = await requestCode(c, ASHA);
    expect((await verify(c, NEHA, code)).json).toBe('invalidOTP');
    expect((await verify(c, ASHA, code)).json.Data).toHaveLength(1);
  });

  it('lets a newer code replace the one sent before it', async () => {
    const c = t.client();
    let older = await requestCode(c, NEHA);
    let newer = await requestCode(c, NEHA);
    // Two random codes can be equal, and then the "older" one would rightly be accepted. Drawing
    // again until they differ, with `older` moved up each time, keeps the pair consecutive.
    while (newer === older) {
      older = newer;
      newer = await requestCode(c, NEHA);
    }
    // The older code goes first: a success with the newer one would use it up, and the older would
    // then fail for that reason alone.
    expect((await verify(c, NEHA, older)).json).toBe('invalidOTP');
    expect((await verify(c, NEHA, newer)).json.Data).toHaveLength(1);
  });
});

describe('code re-send server', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  /** @param {string} mobile @param {string} schId */
  const resend = (mobile, schId) =>
    t.client().post('/Login/Verify_OTP', [['mobileNo', mobile], ['schId', schId], ['otp', '']], {
      base: t.server.ownerUrl,
      body: { mobile, SchId: schId },
    });

  it('sends a new code that signs in, and never answers with the code', async () => {
    const before = t.lines.length;
    const res = await resend(RAHUL, 'vexa');
    expect(res.json).toBe('Otp send');
    expect(res.text).not.toContain('4321');
    expect(t.lines.slice(before)).toEqual([`One-time code for ${RAHUL}: 4321`]);
    const c = t.client();
    // No `base` is given, so this goes to the faculty origin: a code issued by the re-send server
    // has to be valid there.
    const signedIn = await c.post('/Login/Verify_Dologin', [['cid', 'vexa'], ['Mobile', RAHUL], ['otp', '4321']]);
    expect(signedIn.json.Data[0].teacherName).toBe('Rahul Mehta');
  });

  it.each([
    ['an unknown number', '9000000000', 'vexa'],
    ['another group id', ASHA, 'nope'],
  ])('answers "" for %s and sends nothing', async (_name, mobile, schId) => {
    const before = t.lines.length;
    expect((await resend(mobile, schId)).json).toBe('');
    expect(t.lines.length).toBe(before);
  });

  it('serves nothing else', async () => {
    // The same request is answered on the faculty origin, so the 404 shows that the two origins do
    // not share their routes.
    const res = await t.client().post('/Login/check_Faculty', [['cid', 'vexa'], ['Mobile', ASHA]], { base: t.server.ownerUrl });
    expect(res.status).toBe(404);
  });

  it.each([
    ['the faculty origin', ''],
    ['the faculty origin by name', 'localhost'],
  ])('answers the browser preflight from %s', async (_name, hostName) => {
    const origin = hostName ? t.server.url.replace('127.0.0.1', hostName) : t.server.url;
    const res = await fetch(`${t.server.ownerUrl}/Login/Verify_OTP?mobileNo=${ASHA}&schId=vexa&otp=`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    // With credentials allowed, browsers reject the wildcard "*", so the caller's own origin must
    // be echoed.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    // A passed preflight is not enough: the browser looks for the header on the actual answer too,
    // and withholds the response from the page without it.
    const post = await t.client().post('/Login/Verify_OTP', [['mobileNo', ASHA], ['schId', 'vexa']], {
      base: t.server.ownerUrl,
      headers: { Origin: origin },
    });
    expect(post.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('does not open itself to other origins', async () => {
    const res = await fetch(`${t.server.ownerUrl}/Login/Verify_OTP`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // Leaving the header out is what makes the browser refuse; the status plays no part in that.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
