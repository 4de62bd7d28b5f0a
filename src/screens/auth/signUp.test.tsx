/*
 * Takes the sign-up and code screens through their whole course, in three settings. A recording
 * server with set answers shows exactly what is sent and how odd answers are met; the development
 * server runs a real sign-in, from number to code to a second start from the stored token; and
 * fake timers drive the re-send countdown. The settings share `apiBases`, the fake keystore and
 * the other platform fakes, so each group points the bases at its own server before every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setDebugLogSink } from '@/api/debugLog';
import { navigationRef } from '@/shell/Navigation';
import { apiBases } from '@/config/settings';
import { alerts, resetAlerts } from '@/platform/fakes/alert';
import { resetBiometrics } from '@/platform/fakes/biometrics';
import { exitState } from '@/platform/fakes/exitApp';
import { keyboardState } from '@/platform/fakes/keyboard';
import { peekSecure, resetSecureStore, secureOps } from '@/platform/fakes/secureStorage';
import { pressHardwareBack } from '@/test/device';
import { FIXED_OTP, startDevServer, type DevServer } from '@/test/devServer';
import { rawPairs, startRecordingServer, type RecordingServer } from '@/test/recordingServer';
import { openRoute, renderApp, renderAtSignUp, routeInFront, settle, until } from '@/test/renderApp';

const DEMO_HOD = '9876543210';

/**
 * Finds the field by its accessibility label and replaces its whole text, so a second call does
 * not add to the first.
 */
function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function press(name: string) {
  // A button is named by its caption, then its second line if it has one.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}( |$)`, 'i') }));
}

const showSignUp = () => renderAtSignUp();

describe('sign-up against a recording server', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    apiBases.facultyApiBase = server.url;
    resetAlerts();
  });

  it.each(['', '   '])('refuses a blank number (%j) without asking the server', async (typed) => {
    await showSignUp();
    typeInto('Mobile Number', typed);
    press('Register Now');
    // Time for a request to go out, without which a count of zero would prove nothing.
    await settle();
    expect(screen.getByText('Mobile is Required')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it.each(['', '   '])('refuses a blank code (%j) without asking the server', async (typed) => {
    await showSignUp();
    // Jumps to the code screen without a number having been sent, as the blank code must be
    // stopped before the number matters.
    openRoute('OTP');
    typeInto('Enter OTP', typed);
    press('Proceed');
    await settle();
    expect(screen.getByText('Please Fill OTP')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the field at ten characters', async () => {
    await showSignUp();
    // Eleven characters go in and the last is cut off.
    typeInto('Mobile Number', '98765432101');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876543210');
  });

  it('sends the group id and the number as typed, then opens the code screen on "Otp send"', async () => {
    server.respond(() => ({ json: 'Otp send' }));
    const { store } = await showSignUp();
    // A number with leading zeros shows that it is handled as text; read as a number it would lose
    // them.
    typeInto('Mobile Number', '0098765432');
    press('Register Now');
    await until(() => routeInFront()[0] === 'OTP');
    expect(server.requests[0]!.path).toBe('/Login/check_Faculty');
    expect(rawPairs(server.requests[0]!.rawQuery)).toEqual([
      ['cid', 'vexa'],
      ['Mobile', '0098765432'],
    ]);
    expect(store.getState().auth.otp.mobile).toBe('0098765432');
  });

  // The last item of each row says whether the rejection pop-up opens. The accepted text is
  // matched to the letter: "Otp Send" differs from "Otp send" only by a capital, yet it neither
  // opens the code screen nor counts as a rejection.
  it.each([
    ['"Faculty Not Exists"', 'Faculty Not Exists', true],
    ['the empty word', '', true],
    ['an empty list', [], true],
    ['another text', 'Otp Send', false],
    ['an object', { a: 1 }, false],
  ])('answered with %s shows the rejection: %s', async (_name, answer, rejected) => {
    server.respond(() => ({ json: answer }));
    await showSignUp();
    typeInto('Mobile Number', '1112223334');
    press('Register Now');
    // The answer can only act once the request has arrived, so both waits are needed before a
    // missing pop-up means anything.
    await until(() => server.requests.length === 1);
    await settle();
    // A pop-up that never opened has no modal layer yet.
    const popupShown = () => screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.props.visible === true);
    expect(popupShown()).toBe(rejected);
    expect(routeInFront()[0]).toBe('SignUp');
    if (!rejected) return;
    expect(screen.getByText('Reject!')).toBeTruthy();
    expect(screen.getByText('Faculty Not Exists. Please Contact Admin.')).toBeTruthy();
    press('ok');
    expect(popupShown()).toBe(false);
    // Closing the pop-up leaves the number in place to be corrected.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('1112223334');
  });

  it('leaves the program on the back button, without asking', async () => {
    await showSignUp();
    const before = exitState.exits;
    pressHardwareBack();
    expect(exitState.exits).toBe(before + 1);
  });
});

describe('sign-in against the development server', () => {
  let dev: DevServer;
  // Filled by the debug log sink and emptied before each test, so it can be searched for secrets.
  const logged: string[] = [];
  beforeAll(async () => {
    dev = await startDevServer();
  });
  afterAll(() => dev.stop());
  beforeEach(() => {
    apiBases.facultyApiBase = dev.url;
    apiBases.ownerApiBase = dev.ownerUrl;
    logged.length = 0;
    setDebugLogSink((label, text) => logged.push(`${label} ${text}`));
    resetBiometrics(false);
  });
  // Takes the sink away again, so later tests do not write into this group's list.
  afterEach(() => setDebugLogSink(null));

  it('signs a new teacher in with the code and stores the sign-in for the next start', async () => {
    const { store, unmount } = await showSignUp();
    typeInto('Mobile Number', DEMO_HOD);
    press('Register Now');
    await until(() => routeInFront()[0] === 'OTP');

    // The code field is still empty here, so this press must give the message and leave the route
    // alone.
    press('Proceed');
    await settle();
    expect(screen.getByText('Please Fill OTP')).toBeTruthy();
    // The phone offers the code from the SMS.
    expect(screen.getByLabelText('Enter OTP').props.autoComplete).toBe('sms-otp');

    // A code the server refuses: the pop-up opens, and the typed code is still there after it
    // closes.
    typeInto('Enter OTP', '0000');
    press('Proceed');
    await until(() => screen.queryByText('Invalid OTP!') !== null);
    press('ok');
    expect(screen.getByLabelText('Enter OTP').props.value).toBe('0000');

    // Emptied just before the good code, so the list below holds only the writes of this sign-in.
    secureOps.length = 0;
    typeInto('Enter OTP', FIXED_OTP);
    press('Proceed');
    await until(() => routeInFront()[0] === 'Home');
    // The order matters as well as the entries: the token goes in last, when the two entries that
    // belong with it are already stored.
    expect(secureOps).toEqual([
      ['set', 'bio'],
      ['set', 'collegeId'],
      ['set', 'token'],
    ]);
    const auth = store.getState().auth;
    const token = peekSecure('token')!;
    expect(peekSecure('bio')).toBe('yes');
    expect(peekSecure('collegeId')).toBe('vexa');
    expect(token).toBe(auth.college[0]!.token_);
    expect(auth.college[0]!.teacherName).toBe('Asha Verma');
    expect(auth.techerLogo).toBe(auth.college[0]!.schpic);
    expect(auth.collegeList.length).toBeGreaterThan(0);
    expect(auth.hostelList.length).toBeGreaterThan(0);

    // Neither the code nor the token reached the debug log.
    expect(logged.join('\n')).not.toContain(token);
    // The word boundaries make this look for the code standing alone, so a longer run of digits
    // that happens to contain it does not fail the test.
    expect(logged.join("\n")).not.toMatch(new RegExp(`otp=|\\b${FIXED_OTP}\\b`));
    // Shows that the log was being written during the sign-in; with an empty log the two checks
    // above would pass for nothing.
    expect(logged.some((l) => l.startsWith('API Endpoint:') && l.includes('/Login/Verify_Dologin'))).toBe(true);

    // The next start signs in from the stored token, without a code.
    unmount();
    // No store is passed in, so the teacher has to come from the splash sending the stored token
    // to be checked.
    const next = renderApp();
    await until(() => routeInFront()[0] === 'Home');
    expect(next.store.getState().auth.college[0]!.teacherName).toBe('Asha Verma');
    // Checked again because the second start sends the token too; the splash registers it with
    // `rememberSecret` before that request.
    expect(logged.join('\n')).not.toContain(token);
  });
});

describe('code screen with a re-send countdown', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    apiBases.ownerApiBase = server.url;
    resetAlerts();
    // The countdown runs on a clock the test moves by hand, while these three stay real so that
    // promises and Node's own input and output still make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // Starts the app signed out, lets the splash hand over to `SignUp` and opens the countdown
  // screen on top, so there is a route to go back to.
  async function showSignUpOTP(answer: unknown) {
    server.respond(() => ({ json: answer }));
    resetSecureStore({ bio: 'no' });
    const view = renderApp();
    // The splash's one-second wait starts once the stored sign-in has been read.
    for (let i = 0; i < 20 && routeInFront()[0] !== 'SignUp'; i++) {
      // Moves in steps of 200 ms, at most 20 of them (4 s). The async `act` lets the keystore read
      // finish between steps; a single jump of one second could pass before the splash had set its
      // timer.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
    }
    openRoute('SignUpOTP');
    return view;
  }

  it('counts down from 30, offers a re-send, alerts before sending, ignores a second tap while it is out and restarts at 30', async () => {
    const { store } = await showSignUpOTP('Otp send');
    act(() => {
      // The re-send takes the number from the store, and sign-up, which would have put it there,
      // was skipped.
      store.dispatch({ type: 'counter/setOtp', payload: { mobile: '9876543210' } });
    });
    expect(screen.getByText('30 sec')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('29 sec')).toBeTruthy();
    await act(async () => {
      // With the second already gone this makes 30, so the countdown is over and its text is
      // replaced by the re-send offer.
      jest.advanceTimersByTime(29_000);
    });
    expect(screen.queryByText(/sec$/)).toBeNull();
    typeInto('Enter OTP', '5678');

    const hidesBefore = keyboardState.hides;
    fireEvent.press(screen.getByText('Resend otp?'));
    // Checked straight after the tap, with nothing awaited: the alert is already up while no
    // request has reached the server.
    expect(alerts).toEqual([['OTP Send Successful.', undefined]]);
    expect(server.requests).toHaveLength(0);
    fireEvent.press(screen.getByText('Resend otp?'));
    expect(alerts).toHaveLength(1);

    // The real clock has to return before the answer is awaited, since `until` and the HTTP
    // exchange need time to pass by itself.
    jest.useRealTimers();
    // The count had disappeared, so seeing 30 again means that the answer came in and the
    // countdown restarted.
    await until(() => screen.queryByText('30 sec') !== null);
    await settle();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req!.path).toBe('/Login/Verify_OTP');
    // The code in the field goes along with the re-send, and the number and group id are sent
    // twice, under different names in the query and in the body.
    expect(rawPairs(req!.rawQuery)).toEqual([
      ['mobileNo', '9876543210'],
      ['schId', 'vexa'],
      ['otp', '5678'],
    ]);
    expect(JSON.parse(req!.body.toString())).toEqual({ mobile: '9876543210', SchId: 'vexa' });
    // Two taps but one hide: the ignored tap stops before it reaches the keyboard.
    expect(keyboardState.hides).toBe(hidesBefore + 1);
    expect(screen.getByLabelText('Enter OTP').props.value).toBe('5678');
  });

  it('stops its timer when the screen closes', async () => {
    await showSignUpOTP('');
    // Makes sure a countdown timer is running; otherwise the zero at the end would show nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    act(() => {
      navigationRef.goBack();
    });
    // A short step lets the closing screen finish its clean-up; a repeating timer left behind
    // would still be counted afterwards.
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(routeInFront()[0]).toBe('SignUp');
    expect(jest.getTimerCount()).toBe(0);
  });
});
