/*
 * Starts the app against a local recording server, with fakes for secure storage and biometrics,
 * and checks which screen the start-up sign-in check leads to. A test seeds the stored entries
 * through startWith, waits for a route or text, then inspects the requests, prompts and storage
 * operations recorded on the way. The server is shared by all tests, so its log and reply are
 * reset before each one. A test that needs another reply or prompt outcome sets it before
 * startWith.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiBases } from '@/config/settings';
import { biometricState, resetBiometrics } from '@/platform/fakes/biometrics';
import { resetSecureStore, secureOps } from '@/platform/fakes/secureStorage';
import { rawPairs, startRecordingServer, type RecordingServer } from '@/test/recordingServer';
import { renderApp, routeInFront, until } from '@/test/renderApp';

/**
 * The two teachers differ in each field, so a check against the first fails if the second was
 * taken.
 */
const first = { teacherName: 'Asha Verma', design: 'HOD', schpic: 'http://127.0.0.1/asha.png', token_: 'tok-first-0001' };
const second = { teacherName: 'Second', design: 'x', schpic: 'http://127.0.0.1/second.png', token_: 'tok-second-0002' };
/**
 * The store test below expects Data2 as collegeList and Data4 as hostelList.
 */
const signedIn = {
  Data: [first, second],
  Data2: [{ id: 1, type: 'College', college_img: '', college_nm: 'Orvella College' }],
  Data4: [{ id: 9, type: 'Hostel', college_img: '', college_nm: 'North Hostel' }],
};
/**
 * A complete sign-in: with bio "yes" the token is checked at the server, while "no" or an empty
 * bio sends no request.
 */
const stored = { bio: 'yes', token: 'tok-first-0001', collegeId: 'vexa' };

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so the log the server holds and the one the tests read stay the
  // same array.
  server.requests.length = 0;
  server.respond(() => ({ json: signedIn }));
  // Must be set before the app is rendered, since the check is sent during start-up.
  apiBases.facultyApiBase = server.url;
  resetBiometrics(true);
});

/**
 * Seeds storage before rendering, because the splash screen reads it on start. The clock is read
 * just before rendering, so the elapsed time covers the whole start.
 */
async function startWith(entries: Record<string, string>) {
  resetSecureStore(entries);
  const started = Date.now();
  const view = renderApp();
  return { ...view, started };
}

describe('splash screen', () => {
  it.each([
    ['no stored entries', {}],
    ['bio "no"', { bio: 'no', token: 'x', collegeId: 'vexa' }],
    ['bio empty', { bio: '', token: 'x', collegeId: 'vexa' }],
  ])('with %s waits one second, opens sign-up and asks no server', async (_name, entries) => {
    const { started } = await startWith(entries);
    await until(() => routeInFront()[0] === 'SignUp', 4000);
    // The 50 ms below one second allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(server.requests).toHaveLength(0);
    // The exact list shows that all three entries are read in this order, even when bio alone
    // settles the outcome, and that nothing is written or deleted.
    expect(secureOps).toEqual([
      ['get', 'bio'],
      ['get', 'token'],
      ['get', 'collegeId'],
    ]);
  });

  it('sends the stored token and group id, in that order', async () => {
    await startWith(stored);
    await until(() => routeInFront()[0] === 'Home');
    const [req] = server.requests;
    expect(req!.path).toBe('/Login/Check_Login');
    expect(rawPairs(req!.rawQuery)).toEqual([
      ['Token', 'tok-first-0001'],
      ['cid', 'vexa'],
    ]);
  });

  it('opens sign-up at once when the server knows no such token', async () => {
    // An empty Data list is a valid answer meaning no teacher; an answer lacking Data leads to
    // "Retry" instead.
    server.respond(() => ({ json: { Data: [], Data2: [], Data4: [] } }));
    const { started } = await startWith(stored);
    await until(() => routeInFront()[0] === 'SignUp');
    // Under 900 ms rules out the one-second wait used when no sign-in is stored.
    expect(Date.now() - started).toBeLessThan(900);
    expect(biometricState.prompts).toEqual([]);
  });

  it('keeps only the first teacher and fills the store before the prompt', async () => {
    const { store } = await startWith(stored);
    // The fake prompt answers at once; read the store as the prompt saw it.
    let storeAtPrompt: unknown;
    // The hook needs the store that startWith returns, and is set before the server's answer can
    // lead to a prompt.
    biometricState.onPrompt = () => {
      storeAtPrompt = store.getState().auth;
    };
    await until(() => routeInFront()[0] === 'Home');
    expect(biometricState.prompts).toEqual(['Confirm with Biometrics']);
    // toMatchObject compares array lengths too, so a second teacher in college would fail here.
    expect(storeAtPrompt).toMatchObject({
      college: [first],
      techerLogo: first.schpic,
      collegeList: signedIn.Data2,
      hostelList: signedIn.Data4,
    });
  });

  it('says it is checking the sign-in once a slow check has been out a moment', async () => {
    // The 1600 ms delay outlasts the 1500 ms allowed for the line to appear, so it must show while
    // the check is still out.
    server.respond(() => ({ delayMs: 1600, then: { json: signedIn } }));
    await startWith(stored);
    expect(screen.queryByText('Checking your sign-in…')).toBeNull();
    await screen.findByText('Checking your sign-in…', undefined, { timeout: 1500 });
    await until(() => routeInFront()[0] === 'Home', 4000);
  });

  it('lets the "Checking your sign-in…" timer go when a check ends: not shown at once on a retry, nor under the chooser', async () => {
    // Left running, the timer of the failed check would put the line up the moment "Retry" shows the logo again.
    server.respond(() => ({ reset: true }));
    await startWith(stored);
    await screen.findByText('Retry');
    // Gives a timer left over from the failed check time to run out before "Retry" is pressed.
    await new Promise((r) => setTimeout(r, 1200));
    server.respond(() => ({ delayMs: 500, then: { json: signedIn } }));
    fireEvent.press(screen.getByText('Retry'));
    // Hidden elements are included, so a line covered by another screen would still be found.
    expect(screen.queryByText('Checking your sign-in…', { includeHiddenElements: true })).toBeNull();
    await until(() => routeInFront()[0] === 'Home', 4000);
    await new Promise((r) => setTimeout(r, 1200));
    expect(screen.queryByText('Checking your sign-in…', { includeHiddenElements: true })).toBeNull();
  });

  it('goes straight to the chooser on a phone without biometric hardware', async () => {
    resetBiometrics(false);
    await startWith(stored);
    await until(() => routeInFront()[0] === 'Home');
    expect(biometricState.prompts).toEqual([]);
  });

  it('shows the failure view after a cancelled prompt, and "Try again" prompts again', async () => {
    // One outcome per prompt: the automatic one and the first "Try again" are refused, the second
    // "Try again" succeeds.
    resetBiometrics(true, [false, false, true]);
    await startWith(stored);
    await screen.findByText('Authentication is required!');
    expect(routeInFront()[0]).toBe('SplashScreen');

    fireEvent.press(screen.getByText('Try again'));
    // Waits on the prompt count, because route and text look the same before and after a second
    // refusal.
    await until(() => biometricState.prompts.length === 2);
    expect(routeInFront()[0]).toBe('SplashScreen');
    expect(screen.getByText('Authentication is required!')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    await until(() => routeInFront()[0] === 'Home');
    expect(biometricState.prompts).toEqual(['Confirm with Biometrics', 'Login with Biometrics', 'Login with Biometrics']);
    expect(secureOps.filter(([op]) => op === 'delete')).toEqual([]);
  });

  it.each([
    ['an unreachable server', { reset: true } as const],
    ['an HTML error page', { text: '<html>502</html>', status: 502 }],
    ['an answer without a Data list', { json: { error: 'no' } }],
  ])('offers a retry after %s, keeping the stored sign-in', async (_name, reply) => {
    server.respond(() => reply);
    await startWith(stored);
    await screen.findByText('Retry');
    expect(routeInFront()[0]).toBe('SplashScreen');
    // It says what went wrong: the connection, not the teacher's identity.
    expect(screen.getByText('Could not check your sign-in. Check the connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Authentication is required!')).toBeNull();

    server.respond(() => ({ json: signedIn }));
    fireEvent.press(screen.getByText('Retry'));
    await until(() => routeInFront()[0] === 'Home');
    // Only reads are allowed, so neither the failed check nor the successful retry may rewrite or
    // delete the stored entries.
    expect(secureOps.filter(([op]) => op !== 'get')).toEqual([]);
  });
});
