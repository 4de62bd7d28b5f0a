/**
 * Sign-in answers of every shape, through both ways in (the splash with a
 * stored sign-in, and a one-time code), against a recording server: what the
 * teacher then sees. A null list or text counts as missing, as the session
 * store's rule says; an answer without a teacher list does not fit.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiBases } from '@/config/settings';
import { resetBiometrics } from '@/platform/fakes/biometrics';
import { peekSecure, resetSecureStore } from '@/platform/fakes/secureStorage';
import { rawPairs, startRecordingServer, type RecordingServer } from '@/test/recordingServer';
import { renderApp, renderAtSignUp, routeInFront, settle, until } from '@/test/renderApp';
import { createStore, setCollegeDetails, setOtp } from '@/store';

// Rendering the app and waiting for HTTP answers can outlast Jest's usual five seconds a test.
jest.setTimeout(20_000);

/**
 * The cases below spread this teacher and blank out single fields, so each differs from a full
 * answer in one respect.
 */
const teacher = { teacherName: 'Asha Verma', design: 'HOD', schpic: 'http://127.0.0.1/asha.png', token_: 'tok-asha-0001' };
const colleges = [{ id: 1, type: 'College', college_img: '', college_nm: 'Orvella College' }];
const hostels = [{ id: 9, type: 'Hostel', college_img: '', college_nm: 'North Hostel' }];

interface Shown {
  /** The route in front. */
  route: string;
  /** The chooser's header name, institutions and photograph; null where the chooser is not shown. */
  chooser: { name: boolean; institutions: string[]; photograph: boolean } | null;
}

/**
 * The defaults describe a complete teacher, so a case names only what is missing:
 * `chooser(['Orvella College'], false)` expects the photograph but no name.
 */
const chooser = (institutions: string[], name = true, photograph = true): Shown['chooser'] => ({
  name,
  institutions,
  photograph,
});

/**
 * Each row is a label, the server's answer and the chooser it must lead to; a null third item
 * means the answer is turned down. With `Data2: null` the colleges count as none and only North
 * Hostel is left, while `Data2: 'none'` is no list at all and fails the whole answer.
 */
const cases: Array<[string, unknown, Shown['chooser']]> = [
  ['a full answer', { Data: [teacher], Data2: colleges, Data4: hostels }, chooser(['Orvella College', 'North Hostel'])],
  ['null colleges', { Data: [teacher], Data2: null, Data4: hostels }, chooser(['North Hostel'])],
  ['null hostels', { Data: [teacher], Data2: colleges, Data4: null }, chooser(['Orvella College'])],
  ['no hostel list', { Data: [teacher], Data2: colleges }, chooser(['Orvella College'])],
  ['null photograph', { Data: [{ ...teacher, schpic: null }], Data2: colleges, Data4: hostels }, chooser(['Orvella College', 'North Hostel'], true, false)],
  [
    'null name and designation',
    { Data: [{ ...teacher, teacherName: null, design: null }], Data2: colleges, Data4: [] },
    chooser(['Orvella College'], false),
  ],
  ['null teacher list', { Data: null, Data2: colleges, Data4: hostels }, null],
  ['a college list that is not a list', { Data: [teacher], Data2: 'none', Data4: hostels }, null],
];

let server: RecordingServer;
/**
 * The server reads this variable at each request, whatever the path, so a test must set it before
 * the app first asks.
 */
let answer: unknown;
beforeAll(async () => {
  server = await startRecordingServer(() => ({ json: answer }));
  // The address is known only once the server has started, so the base is set here and not at the
  // top.
  apiBases.facultyApiBase = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the tests and the server go on using the same array.
  server.requests.length = 0;
  resetBiometrics(false);
});

/**
 * Filtering a fixed list gives the names in the order the cases use, wherever the buttons stand on
 * the screen.
 */
function shownChooser(): Shown['chooser'] {
  return {
    name: screen.queryByText('Asha Verma') !== null,
    institutions: ['Orvella College', 'North Hostel'].filter((name) => screen.queryByRole('button', { name }) !== null),
    photograph: screen.queryByLabelText('Teacher photograph') !== null,
  };
}

// Each answer goes through both ways in, so the splash and the code screen are held to the same
// reading of it.
describe.each(cases)('a sign-in answer with %s', (_name, sent, expected) => {
  it(expected ? 'opens the chooser from the splash, as shown' : 'keeps the splash, offering a retry', async () => {
    answer = sent;
    // Stored before rendering, because the splash reads the sign-in once, when it is first shown.
    resetSecureStore({ bio: 'yes', token: 'tok-asha-0001', collegeId: 'vexa' });
    renderApp();
    if (expected) {
      await until(() => routeInFront()[0] === 'Home');
      expect(shownChooser()).toEqual(expected);
    } else {
      // An answer that does not fit gives the splash a result that is not ok, which it treats like
      // a lost connection: the route stays and "Retry" appears.
      await screen.findByText('Retry');
      expect(routeInFront()[0]).toBe('SplashScreen');
    }
  });

  it(expected ? 'opens the chooser after the code, as shown' : 'leaves the code screen as it was', async () => {
    answer = sent;
    const store = createStore();
    // The code screen is opened directly here, so the number that sign-up would have left in the
    // store is put there by hand.
    store.dispatch(setOtp({ mobile: '9876543210' }));
    await renderAtSignUp(store, 'OTP');
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '4321');
    fireEvent.press(screen.getByRole('button', { name: /^proceed$/i }));
    // Waiting for the request first keeps the "nothing changed" branch from passing before
    // anything was sent.
    await until(() => server.requests.some((r) => r.path === '/Login/Verify_Dologin'));
    if (expected) {
      await until(() => routeInFront()[0] === 'Home');
      expect(shownChooser()).toEqual(expected);
    } else {
      // A refused answer gives no change to wait for, so the app is left to settle before the
      // route and the typed code are checked.
      await settle();
      expect(routeInFront()[0]).toBe('OTP');
      expect(screen.getByLabelText('Enter OTP').props.value).toBe('4321');
    }
  });
});

describe('a code verification answer with two teachers', () => {
  it('sends the code as typed, keeps both teachers, and takes the photograph and the token from the first', async () => {
    const second = { ...teacher, teacherName: 'Ravi Kumar', schpic: 'http://127.0.0.1/ravi.png', token_: 'tok-ravi-0002' };
    answer = { Data: [teacher, second], Data2: colleges, Data4: hostels };
    // The keystore starts empty, so the token found at the end can only come from this sign-in.
    resetSecureStore({});
    const store = createStore();
    store.dispatch(setOtp({ mobile: '9876543210' }));
    await renderAtSignUp(store, 'OTP');
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '0042 ');
    fireEvent.press(screen.getByRole('button', { name: /^proceed$/i }));
    await until(() => routeInFront()[0] === 'Home');
    const verify = server.requests.find((r) => r.path === '/Login/Verify_Dologin')!;
    // The query is compared still encoded: the leading zeros and the trailing blank of "0042 "
    // both survive, as `0042%20`.
    expect(rawPairs(verify.rawQuery)).toEqual([
      ['cid', 'vexa'],
      ['Mobile', '9876543210'],
      ['otp', '0042%20'],
    ]);
    const auth = store.getState().auth;
    expect(auth.college.map((t) => t.teacherName)).toEqual(['Asha Verma', 'Ravi Kumar']);
    expect(auth.techerLogo).toBe(teacher.schpic);
    expect(peekSecure('token')).toBe(teacher.token_);
  });
});

describe('a code verification after an earlier teacher has signed out', () => {
  it('forgets the earlier institution details, so a failed detail load cannot show the earlier teacher on the profile', async () => {
    answer = { Data: [teacher], Data2: colleges, Data4: hostels };
    const store = createStore();
    // Details of another teacher are put in before the code is sent; the empty list at the end
    // then shows that signing in cleared them.
    store.dispatch(setCollegeDetails({ data: [{ Key: 'faculty_name', Value: 'Rahul Mehta' }] }));
    store.dispatch(setOtp({ mobile: '9876543210' }));
    await renderAtSignUp(store, 'OTP');
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '4321');
    fireEvent.press(screen.getByRole('button', { name: /^proceed$/i }));
    await until(() => routeInFront()[0] === 'Home');
    expect(store.getState().auth.userDetails).toEqual([]);
  });
});
