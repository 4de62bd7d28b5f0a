/**
 * What the two sign-in buttons do with an impatient teacher, and what a
 * keystore that refuses a write leaves behind, against a recording server.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiBases } from '@/config/settings';
import { navigationRef } from '@/shell/Navigation';
import { resetBiometrics } from '@/platform/fakes/biometrics';
import { failingWrites, peekSecure, setSecureItem } from '@/platform/fakes/secureStorage';
import { startRecordingServer, type RecordingServer } from '@/test/recordingServer';
import { renderApp, renderAtSignUp, routeInFront, settle, until } from '@/test/renderApp';
import { createStore, setOtp } from '@/store';

jest.setTimeout(20_000);

/**
 * An answer that signs in: one teacher, one college and an empty hostel list.
 */
const signedIn = {
  Data: [{ teacherName: 'Asha Verma', design: 'HOD', schpic: '', token_: 'tok-asha-0001' }],
  Data2: [{ id: 1, type: 'College', college_img: '', college_nm: 'Orvella College' }],
  Data4: [],
};

let server: RecordingServer;
beforeAll(async () => {
  // Started without answers of its own; each test gives them through `server.respond` before it
  // presses a button.
  server = await startRecordingServer();
  apiBases.facultyApiBase = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  resetBiometrics(false);
});

// A button is named by its caption, then its second line if it has one.
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}( |$)`, 'i') }));
/**
 * Counts the requests to one path since the list was last emptied.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path).length;

/**
 * Stops just short of sending: the number is in the store and a code is typed, so a test can set
 * the server's answer and then press "Proceed".
 */
async function atCodeScreen() {
  const store = createStore();
  store.dispatch(setOtp({ mobile: '9876543210' }));
  await renderAtSignUp(store, 'OTP');
  fireEvent.changeText(screen.getByLabelText('Enter OTP'), '4321');
}

describe('a second tap while the request is out', () => {
  // Each row gives the label, the steps to a filled-in screen, the button, the path it calls, the
  // good answer and the route that answer opens.
  it.each([
    [
      '"Register Now"',
      async () => {
        await renderAtSignUp();
        fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
      },
      'Register Now',
      '/Login/check_Faculty',
      'Otp send',
      'OTP',
    ],
    ['"Proceed"', atCodeScreen, 'Proceed', '/Login/Verify_Dologin', signedIn, 'Home'],
  ])('on %s is ignored: one request, and its answer acted on', async (_name, show, button, path, answer, next) => {
    // The second request is what the server would refuse: a second code, a spent one.
    server.respond((req) => ({ delayMs: 300, then: { json: sent(req.path) > 1 ? 'invalidOTP' : answer } }));
    await show();
    press(button);
    // Pressed again with no wait between, so this tap falls within the 300 ms the first answer is
    // held back.
    press(button);
    await until(() => routeInFront()[0] === next);
    // A second request could still be on its way when the route changes; settling first gives it
    // time to be counted.
    await settle(10);
    expect(sent(path)).toBe(1);
    expect(screen.queryByText('Invalid OTP!')).toBeNull();
  });

  // The block on a second tap must also be lifted after a refusal. The code stays in the field
  // when the pop-up closes, so pressing "Proceed" again sends it, which makes two requests in all.
  it('is taken again once the answer is in: a wrong code can be corrected and sent', async () => {
    server.respond(() => ({ json: 'invalidOTP' }));
    await atCodeScreen();
    press('Proceed');
    await screen.findByText('Invalid OTP!');
    press('ok');
    server.respond(() => ({ json: signedIn }));
    press('Proceed');
    await until(() => routeInFront()[0] === 'Home');
    expect(sent('/Login/Verify_Dologin')).toBe(2);
  });
});

describe('a keystore that refuses a write during code verification', () => {
  // Each of the three writes fails in turn, so the clean-up is tried with the failure at every
  // place in the order.
  it.each(['bio', 'collegeId', 'token'])(
    'refusing %s leaves no stored sign-in, not half of one, and the next start is signed out',
    async (key) => {
      server.respond(() => ({ json: signedIn }));
      await atCodeScreen();
      // An earlier teacher's sign-in, which a refused token write must not leave in force.
      await setSecureItem('token', 'tok-earlier-0009');
      // Added only after the earlier token is stored; the other way round, the `token` case would
      // refuse that write too and have nothing to clear.
      failingWrites.add(key);
      press('Proceed');
      // Signed in for this run all the same.
      await until(() => routeInFront()[0] === 'Home');
      // Whichever write failed, the entries that did go in are gone as well, and so is the earlier
      // teacher's token.
      expect([peekSecure('bio'), peekSecure('token'), peekSecure('collegeId')]).toEqual([undefined, undefined, undefined]);

      screen.unmount();
      // Emptied so that the last expectation counts only the second start, which has no token to
      // check and must not ask the server.
      server.requests.length = 0;
      renderApp();
      // The splash waits a second before it opens `SignUp` when nothing is stored, hence the
      // longer limit.
      await until(() => routeInFront()[0] === 'SignUp', 4000);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('signing out', () => {
  it('leads to an empty sign-up screen with nothing to go back to', async () => {
    // One responder serves the whole flow: the text that opens the code screen, `true` for signing
    // out, and the sign-in answer for any other path.
    server.respond((req) => ({
      json: req.path === '/Login/check_Faculty' ? 'Otp send' : req.path === '/Login/logout' ? true : signedIn,
    }));
    await renderAtSignUp();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    press('Register Now');
    await until(() => routeInFront()[0] === 'OTP');
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '4321');
    press('Proceed');
    await until(() => routeInFront()[0] === 'Home');

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await until(() => routeInFront()[0] === 'SignUp');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('');
    // The whole stack is compared, not just the front route, so a `Home` or `OTP` left underneath
    // would fail.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['SignUp']);
  });
});
