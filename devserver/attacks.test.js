// @ts-check
'use strict';

/**
 * Sends real requests to the development server's two listeners, the faculty API and the re-send
 * server, and checks both what they refuse and what they still answer. The send helper is used
 * where the exact headers or raw answer matter and keeps no cookie, while Client carries a session
 * from call to call. Each group starts its own server with the options it needs and closes it at
 * the end, so data and timing are shared only within a group. Inside a group the order can matter:
 * later tests read what earlier ones left behind, or wait for an interval to pass.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const http = require('node:http');
const net = require('node:net');
const Database = require('better-sqlite3');
const { startTestServer, Client, isJson, ASHA, RAHUL, NEHA } = require('./testing');

/**
 * A raw request, so Host and Origin are exactly what the row says (fetch sets
 * Host itself). A Host of null sends none.
 * @param {string} base
 * @param {string} target path and query
 * @param {{ method?: string, headers?: Record<string, string | null>, body?: string }} [opts]
 * @returns {Promise<{status: number, headers: http.IncomingHttpHeaders, text: string}>}
 */
function send(base, target, { method = 'POST', headers = {}, body } = {}) {
  const url = new URL(base);
  /** @type {Record<string, string>} */
  const sent = { 'Content-Type': 'application/json' };
  // A null value drops the header here, yet its key stays in headers, which the setHost test below
  // relies on.
  for (const [k, v] of Object.entries(headers)) if (v !== null) sent[k] = v;
  return new Promise((resolve, reject) => {
    // Node adds a Host of its own unless setHost is false. It is switched off as soon as the
    // caller names Host, so a string is sent as given and null leaves the request with no Host at
    // all. With agent false each request gets its own connection, so none is reused after a
    // refusal.
    const req = http.request(
      { host: url.hostname, port: url.port, method, path: target, headers: sent, setHost: !('Host' in headers), agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}


const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));
/**
 * The same loopback address as the server under test but another port, which makes it a different
 * origin to a browser.
 */
const OTHER_PORT = 'http://127.0.0.1:5173';
/**
 * The empty otp goes with asking for a code: the re-send server answers this with Otp send, and
 * the code is then checked on the faculty API.
 */
const verifyQuery = (/** @type {string} */ mobile) => `/Login/Verify_OTP?mobileNo=${mobile}&schId=vexa&otp=`;
const verifyBody = (/** @type {string} */ mobile) => JSON.stringify({ mobile, SchId: 'vexa' });

describe('requests from pages and names that are not the app', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  /** @type {Client} */
  let victim;
  let cookie = '';
  let photo = '';
  let facultyHost = '';
  let ownerHost = '';
  // The case tables below are built while the tests are being collected, before this hook runs.
  // That is why their targets and headers are functions: plain values would capture the empty
  // strings above, and a direct use of t would throw.
  beforeAll(async () => {
    t = await startTestServer();
    victim = t.client();
    // Only the path of the picture is kept, so that a case can ask for the same file under another
    // Host.
    photo = new URL((await victim.signIn(ASHA, '11')).Data[0].schpic).pathname;
    cookie = victim.cookie;
    facultyHost = new URL(t.server.url).host;
    ownerHost = new URL(t.server.ownerUrl).host;
  });
  afterAll(() => t.server.close());

  // Were this accepted, an item titled Forged would show up under subject 1013, which is where the
  // test after the refusals looks for it.
  const forged = `/admin/Add_Assignment_NoFile?clsId=201&secId=252&subId=1013&ftype=Assignment&title=Forged&dptdte=&lnk=&sess=2025-26`;

  /** @type {[string, 'faculty' | 'owner', string, () => string, () => Record<string, string | null>, number][]} */
  const refused = [
    ['a page on another local port signs the teacher out', 'faculty', 'POST', () => '/Login/logout', () => ({ Origin: OTHER_PORT, Cookie: cookie }), 403],
    ['a page on another local port publishes in the teacher’s name', 'faculty', 'POST', () => forged, () => ({ Origin: 'http://localhost:5173', Cookie: cookie }), 403],
    ['a page elsewhere removes the teacher’s material', 'faculty', 'POST', () => '/admin/Remove_Assignment?rowId=1', () => ({ Origin: 'http://evil.example', Cookie: cookie }), 403],
    ['a sandboxed page (Origin null) asks for a code', 'faculty', 'POST', () => `/Login/check_Faculty?cid=vexa&Mobile=${ASHA}`, () => ({ Origin: 'null' }), 403],
    ['the app’s origin over HTTPS asks for a code', 'faculty', 'POST', () => `/Login/check_Faculty?cid=vexa&Mobile=${ASHA}`, () => ({ Origin: t.server.url.replace('http:', 'https:') }), 403],
    ['a rebound name reads the teacher’s lists', 'faculty', 'POST', () => '/admin/GetSession', () => ({ Host: `evil.example:${new URL(t.server.url).port}`, Cookie: cookie }), 403],
    ['a rebound name loads the web app', 'faculty', 'GET', () => '/', () => ({ Host: 'evil.example' }), 403],
    ['a rebound name fetches a stored file', 'faculty', 'GET', () => photo, () => ({ Host: 'rebind.test' }), 403],
    ['a request for another port of this machine', 'faculty', 'POST', () => '/admin/GetSession', () => ({ Host: '127.0.0.1:1', Cookie: cookie }), 403],
    ['a request without a Host', 'faculty', 'POST', () => '/admin/GetSession', () => ({ Host: null, Cookie: cookie }), 400],
    ['a page on another local port asks the re-send server for a code', 'owner', 'POST', () => verifyQuery(ASHA), () => ({ Origin: OTHER_PORT }), 403],
    ['its preflight', 'owner', 'OPTIONS', () => verifyQuery(ASHA), () => ({ Origin: OTHER_PORT, 'Access-Control-Request-Method': 'POST' }), 403],
    ['a rebound name asks the re-send server for a code', 'owner', 'POST', () => verifyQuery(ASHA), () => ({ Host: `evil.example:${new URL(t.server.ownerUrl).port}` }), 403],
    ['the faculty Host on the re-send server', 'owner', 'POST', () => verifyQuery(ASHA), () => ({ Host: facultyHost }), 403],
  ];

  it.each(refused)('refuses: %s (%s %s)', async (_name, listener, method, target, headers, status) => {
    const before = t.lines.length;
    // The tables name the listener instead of giving its address, since the addresses are known
    // only once the server runs.
    const res = await send(listener === 'faculty' ? t.server.url : t.server.ownerUrl, target(), {
      method,
      headers: headers(),
      body: listener === 'owner' && method === 'POST' ? verifyBody(ASHA) : undefined,
    });
    expect(res.status).toBe(status);
    // Not JSON: the app counts it as a failed call, never as an answer.
    expect(isJson(res.text)).toBe(false);
    // A browser lets a page of another origin read an answer only if this header allows it, so a
    // refusal must not carry it, the one to the preflight included.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['set-cookie']).toBeUndefined();
    expect(t.lines.length).toBe(before);
  });

  it('leaves the teacher signed in and the material as it was', async () => {
    // This is the session whose cookie the refused requests carried. A signed-out client gets an
    // empty list here, so a filled one shows that the sign-out did not go through.
    expect((await victim.json('/admin/GetSession')).length).toBeGreaterThan(0);
    const listed = await victim.json('/admin/ShowAll_Assignment', [['clsId', '201'], ['clsName', 'x'], ['subId', '1013'], ['sess', '2025-26']]);
    expect(listed.data.some((/** @type {any} */ i) => i.title === 'Forged')).toBe(false);
    const seeded = await victim.json('/admin/ShowAll_Assignment', [['clsId', '201'], ['clsName', 'x'], ['subId', '1011'], ['sess', '2025-26']]);
    // Subject 1011 starts with two items, and both must still be there after the refused removal.
    expect(seeded.data).toHaveLength(2);
  });

  /** @type {[string, 'faculty' | 'owner', string, () => string, () => Record<string, string>, number, unknown][]} */
  const answered = [
    ['the app’s own page', 'faculty', 'POST', () => '/admin/GetSession', () => ({ Origin: t.server.url, Cookie: cookie }), 200, expect.any(Array)],
    ['the app opened as localhost', 'faculty', 'POST', () => `/Login/check_Faculty?cid=vexa&Mobile=${RAHUL}`, () => ({ Host: facultyHost.replace('127.0.0.1', 'localhost'), Origin: t.server.url.replace('127.0.0.1', 'localhost') }), 200, 'Otp send'],
    ['the phone (no Origin)', 'faculty', 'POST', () => '/admin/GetSession', () => ({ Cookie: cookie }), 200, expect.any(Array)],
    ['the re-send server from the app’s page', 'owner', 'POST', () => verifyQuery(NEHA), () => ({ Origin: t.server.url }), 200, 'Otp send'],
    ['its preflight', 'owner', 'OPTIONS', () => verifyQuery(NEHA), () => ({ Origin: t.server.url, 'Access-Control-Request-Method': 'POST' }), 204, undefined],
    ['the re-send server by name', 'owner', 'POST', () => verifyQuery(NEHA), () => ({ Host: ownerHost.replace('127.0.0.1', 'localhost') }), 200, 'Otp send'],
  ];

  // Neha asks for a code twice in this table with no wait between, and both must be answered, so
  // these cases depend on the default interval of startTestServer not holding back the second.
  it.each(answered)('answers %s (%s %s)', async (_name, listener, method, target, headers, status, answer) => {
    const res = await send(listener === 'faculty' ? t.server.url : t.server.ownerUrl, target(), {
      method,
      headers: headers(),
      body: listener === 'owner' && method === 'POST' ? verifyBody(NEHA) : undefined,
    });
    expect(res.status).toBe(status);
    // The preflight answers 204 with no body, which JSON.parse would throw on, so its row gives
    // undefined and skips this check.
    if (answer !== undefined) expect(JSON.parse(res.text)).toEqual(answer);
    const { Origin } = headers();
    // The app's page is served by the faculty listener, so only its calls to the re-send server
    // cross origins and need this header, which must repeat the page's own origin.
    if (listener === 'owner' && Origin) expect(res.headers['access-control-allow-origin']).toBe(Origin);
  });
});

describe('guessing one-time codes', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  beforeAll(async () => {
    // The interval is short so that the tests can outwait it: each pause of 350 ms leaves 50 ms to
    // spare over these 300.
    t = await startTestServer({ otpIntervalMs: 300 });
  });
  afterAll(() => t.server.close());

  /** @param {string} mobile */
  const askFaculty = (mobile) => send(t.server.url, `/Login/check_Faculty?cid=vexa&Mobile=${mobile}`);
  /** @param {string} mobile */
  const askOwner = (mobile) => send(t.server.ownerUrl, verifyQuery(mobile), { body: verifyBody(mobile) });
  /** @param {string} mobile @param {string} otp */
  const verify = async (mobile, otp) =>
    (await new Client(t.server.url).post('/Login/Verify_Dologin', [['cid', 'vexa'], ['Mobile', mobile], ['otp', otp]])).json;

  it('voids a code after five wrong tries, even when the right one comes next', async () => {
    expect(JSON.parse((await askFaculty(ASHA)).text)).toBe('Otp send');
    // Walking through the codes in order, as a guesser does: 4316 to 4320 are wrong.
    for (const otp of ['4316', '4317', '4318', '4319', '4320', '4321']) expect(await verify(ASHA, otp)).toBe('invalidOTP');
    // The sixth code tried, 4321, was the right one and still failed, because the five before it
    // had used up the tries. A new code can be asked for only once the interval is over, and its
    // count starts afresh, so 4321 then signs in.
    await sleep(350);
    expect(JSON.parse((await askFaculty(ASHA)).text)).toBe('Otp send');
    expect((await verify(ASHA, '4321')).Data[0].teacherName).toBe('Asha Verma');
  });

  it('takes the right code after four wrong tries', async () => {
    await sleep(350);
    // The code is asked of the re-send server but verified on the faculty API, so this also shows
    // that the two share their codes. Four wrong tries are the most that still leave one for the
    // right code.
    expect(JSON.parse((await askOwner(RAHUL)).text)).toBe('Otp send');
    for (const otp of ['0000', '1111', '2222', '3333']) expect(await verify(RAHUL, otp)).toBe('invalidOTP');
    expect((await verify(RAHUL, '4321')).Data[0].teacherName).toBe('Rahul Mehta');
  });

  it.each([
    ['the faculty API, then the re-send server', askFaculty, askOwner],
    ['the re-send server, then the faculty API', askOwner, askFaculty],
  ])('sends one code per interval and number, asked of %s', async (_name, first, second) => {
    // The case before this one ends by asking for a code for Neha, so without the pause the first
    // request here would be the one held back.
    await sleep(350);
    expect(JSON.parse((await first(NEHA)).text)).toBe('Otp send');
    const before = t.lines.length;
    const again = await second(NEHA);
    expect(again.status).toBe(429);
    // Retry-After counts whole seconds, so what is left of a 300 ms interval has to be rounded up;
    // a 0 would invite an immediate retry.
    expect(Number(again.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(isJson(again.text)).toBe(false);
    expect(t.lines.length).toBe(before);
    // Another number is not held up, and the first may ask again once the interval is over.
    expect(JSON.parse((await second(ASHA)).text)).toBe('Otp send');
    await sleep(350);
    expect(JSON.parse((await second(NEHA)).text)).toBe('Otp send');
  });

  it('counts wrong tries in a database made before they were counted', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-upgrade-'));
    const dbPath = path.join(dir, 'dev.sqlite');
    try {
      // This start creates the file with the current tables. It is closed before the column is
      // dropped through a connection of its own, so that the next start meets a database without
      // wrong_tries.
      await (await startTestServer({ dbPath })).server.close();
      const old = new Database(dbPath);
      old.exec('ALTER TABLE otp_codes DROP COLUMN wrong_tries');
      old.close();
      const again = await startTestServer({ dbPath });
      try {
        const c = again.client();
        await c.post('/Login/check_Faculty', [['cid', 'vexa'], ['Mobile', ASHA]]);
        const tryCode = async (/** @type {string} */ otp) =>
          (await c.post('/Login/Verify_Dologin', [['cid', 'vexa'], ['Mobile', ASHA], ['otp', otp]])).json;
        for (let i = 0; i < 5; i += 1) expect(await tryCode('9999')).toBe('invalidOTP');
        // The right code fails only if the five wrong tries were counted, which shows that opening
        // the database again restored the column. Without a count this would sign in.
        expect(await tryCode('4321')).toBe('invalidOTP');
      } finally {
        // The server has to let go of the database before the outer block deletes its folder,
        // since some systems refuse to remove a file that is open.
        await again.server.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('removing material', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  /** @param {Client} c @param {string} subId */
  const titles = async (c, subId) =>
    /** @type {{title: string, rowId: number}[]} */ ((await c.json('/admin/ShowAll_Assignment', [['clsId', '201'], ['clsName', 'x'], ['subId', subId], ['sess', '2025-26']])).data);

  it('is left to the teacher who published the item', async () => {
    const asha = t.client();
    const neha = t.client();
    await asha.signIn(ASHA, '11');
    await neha.signIn(NEHA, '11');
    // The item is read through Neha's client, so she can see it and knows its row id; the refusal
    // that follows is about who owns it.
    const [ashas] = await titles(neha, '1011');
    expect((await neha.post('/admin/Remove_Assignment', [['rowId', String(ashas?.rowId)]])).json).toBe('No');
    expect(await titles(asha, '1011')).toContainEqual(ashas);

    const add = [['clsId', '201'], ['secId', '252'], ['subId', '1014'], ['ftype', 'Assignment'], ['title', 'Neha’s'], ['dptdte', ''], ['lnk', ''], ['sess', '2025-26']];
    expect((await neha.post('/admin/Add_Assignment_NoFile', /** @type {[string, string][]} */ (add))).json).toBe('save');
    // Adding answers only save, without the new row id, so the item is found again by its title.
    const nehas = (await titles(asha, '1014')).find((i) => i.title === 'Neha’s');
    expect((await asha.post('/admin/Remove_Assignment', [['rowId', String(nehas?.rowId)]])).json).toBe('No');
    expect((await neha.post('/admin/Remove_Assignment', [['rowId', String(nehas?.rowId)]])).json).toBe('done');
    // This comes last because it takes away the row that the refusal and the listing above depend
    // on.
    expect((await asha.post('/admin/Remove_Assignment', [['rowId', String(ashas?.rowId)]])).json).toBe('done');
  });
});

describe('how long a sign-in lasts', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  beforeAll(async () => {
    // The two checks before the pause must finish within this second, or the sign-in ends too
    // early and they fail.
    t = await startTestServer({ sessionTtlMs: 1000 });
  });
  afterAll(() => t.server.close());

  it('ends the token and the session after the set time', async () => {
    const c = t.client();
    const token = (await c.signIn(ASHA, '11')).Data[0].token_;
    // A new Client has no cookie, so the answer rests on the token alone; the session cookie is
    // tested separately through c.
    const check = () => new Client(t.server.url).post('/Login/Check_Login', [['Token', token], ['cid', 'vexa']]);
    expect((await check()).json.Data).toHaveLength(1);
    expect((await c.json('/admin/GetSession')).length).toBeGreaterThan(0);

    // The wait starts after the last successful use, so 1100 ms have passed since then as well as
    // since the sign-in, 100 ms more than the limit.
    await sleep(1100);
    const late = await check();
    expect(late.json).toEqual({ Data: [], Data2: [], Data4: [] });
    // An expired token must not open a new session, which would show as a cookie being set.
    expect(late.headers.getSetCookie()).toEqual([]);
    // c still sends its old cookie, so the empty list means that the server ended the session, not
    // that the client lost it.
    expect(await c.json('/admin/GetSession')).toEqual([]);
    expect((await c.post('/Login/Get_School_Data', [['id', '11']])).json).toBe('No');
    // A new code still signs in.
    expect((await t.client().signIn(ASHA)).Data[0].teacherName).toBe('Asha Verma');
  });
});

describe('refusals of every kind', () => {
  /** @type {Awaited<ReturnType<typeof startTestServer>>} */
  let t;
  beforeAll(async () => {
    t = await startTestServer({ control: true });
  });
  afterAll(() => t.server.close());

  /** @type {[string, 'faculty' | 'owner', string, string, { headers?: Record<string, string>, body?: string }, number][]} */
  const refusals = [
    ['a profile asked for without a sign-in', 'faculty', 'POST', '/admin/Get_StudentDetail', {}, 401],
    ['an unknown endpoint', 'faculty', 'POST', '/admin/NoSuchThing', {}, 404],
    ['an endpoint of the faculty API asked of the re-send server', 'owner', 'POST', '/Login/check_Faculty', {}, 404],
    ['a stored file that is not there', 'faculty', 'GET', '/files/nothing/here.pdf', {}, 404],
    ['an address that cannot be decoded', 'faculty', 'POST', '/admin/%zz', {}, 400],
    ['the same on the re-send server', 'owner', 'POST', '/Login/%zz', {}, 400],
    ['a body that is not JSON', 'faculty', 'POST', '/admin/GetSession', { body: '{x' }, 400],
    ['headers past the limit', 'faculty', 'POST', '/admin/GetSession', { headers: { 'X-Padding': 'a'.repeat(300 * 1024) } }, 431],
    ['a fault rule without a mode', 'faculty', 'POST', '/__dev/fault', { body: '{"path":"/admin/GetSession"}' }, 400],
  ];

  it.each(refusals)('answers %s in plain text (%s %s %s)', async (_name, listener, method, target, opts, status) => {
    // No cookie is sent with any of these, so each refusal is the one a signed-out caller gets.
    const res = await send(listener === 'faculty' ? t.server.url : t.server.ownerUrl, target, { method, ...opts });
    expect(res.status).toBe(status);
    // The pattern is left open at the end so that a charset may follow the type.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(isJson(res.text)).toBe(false);
  });

  it('answers a request the parser cannot read in plain text', async () => {
    const answer = await new Promise((resolve, reject) => {
      // http.request writes only well-formed requests, so a bare socket is needed to send a line
      // that is not HTTP.
      const socket = net.connect(Number(new URL(t.server.url).port), '127.0.0.1');
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (d) => (text += d));
      // The answer is taken as complete when the connection closes, so the server has to hang up
      // after it; if it kept the socket open, the test would run into its timeout.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      socket.write('HELLO\r\n\r\n');
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toMatch(/\r\nContent-Type: text\/plain/i);
    // The first blank line ends the headers, so the second part of the split is the start of the
    // body.
    expect(isJson(String(answer).split('\r\n\r\n')[1] ?? '')).toBe(false);
  });
});
