/*
 * Drives the rendered app from the chooser through the dashboards to the profile tab, against a
 * recording server and fakes for the keystore, the alerts and the media library. A test puts its
 * replies into answers by path, opens a route with showRoute, and then checks the route in front,
 * the store, the keystore operations or the requests received. showRoute empties the request log
 * after start-up, so the counts cover only what the test caused. Replies that are held or delayed
 * fix the order in which answers arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiBases } from '@/config/settings';
import { navigationRef } from '@/shell/Navigation';
import { alerts, resetAlerts } from '@/platform/fakes/alert';
import { mediaState, resetMediaLibrary } from '@/platform/fakes/mediaLibrary';
import { failingDeletes, holdDeletes, peekSecure, resetSecureStore, secureOps } from '@/platform/fakes/secureStorage';
import { holdAnswer, rawPairs, startRecordingServer, type RecordedRequest, type RecordingServer, type Reply } from '@/test/recordingServer';
import { pressHardwareBack } from '@/test/device';
import { deliver, openRoute, renderAtSignUp, routeInFront, settle, until } from '@/test/renderApp';
import { createStore, setType, type AppStore, type KeyValueEntry } from '@/store';
import { applySignIn } from '@/store/signIn';
import { collegeDashboard, hostelDashboard, searchEntries } from './dashboards';

const college = (id: number, name: string) => ({ id, type: 'College', college_img: '', college_nm: name });
const hostel = (id: number, name: string) => ({ id, type: 'Hostel', college_img: '', college_nm: name });
/**
 * The sign-in photograph has an address of its own, so a test can tell it from the ones that
 * detail lists bring (p5, p6 and h5).
 */
const teacher = (design: string) => ({ teacherName: 'Asha Verma', design, schpic: 'http://127.0.0.1/signin.png', token_: 't' });

/**
 * The order of the pairs is kept and matters, because the app reads the detail list by position.
 */
function details(entries: Array<[string, string]>): KeyValueEntry[] {
  return entries.map(([Key, Value]) => ({ Key, Value }));
}
/**
 * Position 3 is the caption and position 5 the photograph. Position 6 holds a different address
 * under another key, so reading the wrong position shows up as p6.png.
 */
const sevenDetails = details([
  ['sch_id', '11'],
  ['sch_name', 'Orvella Institute'],
  ['faculty_name', 'Dr. Asha Verma'],
  ['caption', 'Orvella Institute, Riverside'],
  ['designation', 'head of department'],
  ['photo', 'http://127.0.0.1/p5.png'],
  ['mobile', 'http://127.0.0.1/p6.png'],
]);
/**
 * Here position 5 has the key "hod" and a name, and the photograph has moved to position 6. The
 * college rule must give p6.png; the hostel rule gives the name.
 */
const hodDetails = details([
  ['sch_id', '13'],
  ['sch_name', 'Science'],
  ['faculty_name', 'Rahul'],
  ['caption', 'Science College'],
  ['designation', 'dean'],
  ['hod', 'Dr. Kavita Rao'],
  ['photo', 'http://127.0.0.1/p6.png'],
]);

let server: RecordingServer;
let answers: Record<string, Reply>;
// The lookup runs for each request as it comes in, so a test can change an entry between two
// requests and have them answered differently. A path without an entry gets an empty list.
beforeAll(async () => {
  server = await startRecordingServer((req: RecordedRequest) => answers[req.path] ?? { json: [] });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server goes on recording into this same array.
  server.requests.length = 0;
  apiBases.facultyApiBase = server.url;
  answers = {};
  resetAlerts();
  resetMediaLibrary(true);
  resetSecureStore({ bio: 'yes', token: 'tok-0000', collegeId: 'vexa' });
});

/**
 * The designation decides whether the roll-number tile is there, and the type decides which
 * dashboard the tab bar opens with.
 */
function signedInStore(design = 'HOD', type = 'College'): AppStore {
  const store = createStore();
  applySignIn(
    store.dispatch,
    { Data: [teacher(design)], Data2: [college(11, 'First College'), college(12, 'Second College')], Data4: [hostel(21, 'North Hostel')] },
    'all',
  );
  // Dispatched after the sign-in, so that the type a test asks for is the one that stands when the
  // app is rendered.
  store.dispatch(setType({ type }));
  return store;
}

/** Presses Back until the chooser is in front; fails, rather than hanging, when Back stops leading there. */
function backToChooser() {
  // Five presses are allowed: the check runs again after the fifth, and if the chooser is still
  // not in front the error lists the routes that are.
  for (let presses = 0; routeInFront()[0] !== 'Home'; presses++) {
    if (presses === 5) throw new Error(`Back did not lead to the chooser: ${routeInFront().join(' > ')}`);
    pressHardwareBack();
  }
}

async function showRoute(store: AppStore, name: string) {
  // The splash would check the stored token; start without one so it stays out of the way.
  await renderAtSignUp(store);
  // The keystore is filled only once sign-up is on screen, so the sign-out tests have something to
  // delete without start-up having used it.
  resetSecureStore({ bio: 'yes', token: 'tok-0000', collegeId: 'vexa' });
  server.requests.length = 0;
  openRoute(name);
  await settle();
}

describe('chooser', () => {
  it('lists the colleges in order, then the hostels', async () => {
    await showRoute(signedInStore(), 'Home');
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The filter drops the chooser's other buttons, such as "Sign out", and leaves the cards in
    // drawing order.
    expect(names.filter((n) => /College|Hostel/.test(n))).toEqual(['First College', 'Second College', 'North Hostel']);
    expect(screen.getByText('V E X A')).toBeTruthy();
  });

  it('opens the tab bar with the entry\'s type once the server says "Yes"', async () => {
    answers['/Login/Get_School_Data'] = { json: 'Yes' };
    // Starts with a type that is not "Hostel", so the value checked further down can only come
    // from the card that was pressed.
    const store = signedInStore('HOD', '');
    await showRoute(store, 'Home');
    fireEvent.press(screen.getByRole('button', { name: 'North Hostel' }));
    await until(() => routeInFront()[0] === 'BottomNavigation');
    // The id is the only parameter, and it goes out as the text "21" although the entry holds the
    // number 21.
    expect(rawPairs(server.requests.find((r) => r.path === '/Login/Get_School_Data')!.rawQuery)).toEqual([['id', '21']]);
    expect(store.getState().auth.type).toBe('Hostel');
    expect(routeInFront()).toEqual(['BottomNavigation', 'HostleDashboard']);
  });

  it('closes the exit question when a choice made before it opens the dashboard', async () => {
    await showRoute(signedInStore(), 'Home');
    // The delay leaves room to press Back while the choice is still out; with an immediate answer
    // the question would have no time to open.
    answers['/Login/Get_School_Data'] = { delayMs: 300, then: { json: 'Yes' } };
    fireEvent.press(screen.getByRole('button', { name: 'First College' }));
    await until(() => server.requests.length === 1);
    act(() => pressHardwareBack());
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    await until(() => routeInFront()[0] === 'BottomNavigation');
    await settle();
    // Under the dashboard too: a pop-up is drawn above every screen.
    expect(screen.queryByText('Do you want to exit?', { includeHiddenElements: true })).toBeNull();
  });

  it('loads the dashboard anew for each accepted choice, also two quick ones of two colleges', async () => {
    const store = signedInStore('HOD', '');
    await showRoute(store, 'Home');
    // The first choice is answered last: its dashboard must not be the one left on screen unloaded.
    answers['/Login/Get_School_Data'] = { delayMs: 200, then: { json: 'Yes' } };
    fireEvent.press(screen.getByRole('button', { name: 'First College' }));
    // The first request must have picked up the delayed reply before the entry is replaced, or
    // both choices would be answered at once.
    await until(() => server.requests.length === 1);
    answers['/Login/Get_School_Data'] = { json: 'Yes' };
    fireEvent.press(screen.getByRole('button', { name: 'Second College' }));
    await until(() => routeInFront()[0] === 'BottomNavigation');
    const details = () => server.requests.filter((r) => r.path === '/admin/GetSchool_Detail').length;
    // The second college answers first and loads its dashboard, which makes one detail call. The
    // first college's answer then opens the tab bar anew, and that makes the second.
    await until(() => details() === 1);
    await until(() => details() === 2);
    await settle();
    expect(routeInFront()).toEqual(['BottomNavigation', 'DashBoard']);
    expect(details()).toBe(2);
  });

  // Only the exact text "Yes" accepts a choice: another case or a plain true leaves both the route
  // and the stored type unchanged.
  it.each([['No'], ['yes'], [true]])('does nothing when the choice is answered %j', async (answer) => {
    answers['/Login/Get_School_Data'] = { json: answer };
    const store = signedInStore('HOD', 'before');
    await showRoute(store, 'Home');
    fireEvent.press(screen.getByRole('button', { name: 'First College' }));
    await until(() => server.requests.length === 1);
    await settle();
    expect(routeInFront()).toEqual(['Home']);
    expect(store.getState().auth.type).toBe('before');
  });

  // The answer is judged by JavaScript truthiness, so an empty list and an empty object sign out
  // as well, while 0, null and an empty text do not.
  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['"ok"', 'ok', true],
    ['an empty list', [], true],
    ['an object', {}, true],
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
    ['""', '', false],
  ])('signs out when the server answers %s: %s', async (_name, answer, signsOut) => {
    answers['/Login/logout'] = { json: answer };
    const store = signedInStore();
    const before = store.getState().auth;
    await showRoute(store, 'Home');
    // Forgets earlier keystore operations, so the list compared below holds those of the sign-out
    // alone.
    secureOps.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await until(() => server.requests.some((r) => r.path === '/Login/logout'));
    await settle();
    if (signsOut) {
      await until(() => routeInFront()[0] === 'SignUp');
      expect(secureOps).toEqual([
        ['delete', 'token'],
        ['delete', 'bio'],
        ['delete', 'collegeId'],
      ]);
      // Signing out empties the keystore and changes the route, but leaves this part of the store
      // as it was.
      expect(store.getState().auth).toEqual(before);
    } else {
      expect(routeInFront()).toEqual(['Home']);
      expect(secureOps).toEqual([]);
      expect(peekSecure('bio')).toBe('yes');
    }
  });

  it('drops a sign-out answer that arrives after an earlier one has already signed out', async () => {
    // The late answer would otherwise delete the sign-in made after it.
    const late = holdAnswer({ json: true });
    // The first press takes the held answer, and the entry is replaced only after that request has
    // arrived, so the second press is answered at once and signs out first.
    answers['/Login/logout'] = late.reply;
    await showRoute(signedInStore(), 'Home');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await until(() => server.requests.length === 1);
    answers['/Login/logout'] = { json: true };
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await until(() => routeInFront()[0] === 'SignUp');
    // Stands for a new sign-in made after the sign-out. A delete caused by the late answer would
    // appear in secureOps and remove "bio".
    resetSecureStore({ bio: 'yes', token: 'tok-0001', collegeId: 'vexa' });
    await deliver(late);
    expect(server.requests.filter((r) => r.path === '/Login/logout')).toHaveLength(2);
    expect(secureOps).toEqual([]);
    expect(peekSecure('bio')).toBe('yes');
    expect(routeInFront()).toEqual(['SignUp']);
  });

  it('opens sign-up only once the stored sign-in has been deleted', async () => {
    // Opened earlier, sign-up would stand while a slow keystore still holds a sign-in that the next start would use.
    answers['/Login/logout'] = { json: true };
    await showRoute(signedInStore(), 'Home');
    secureOps.length = 0;
    const keystore = holdDeletes();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // One delete has begun and is being held, so this is the moment at which opening sign-up would
    // be too early.
    await until(() => secureOps.length === 1);
    await settle();
    expect(routeInFront()).toEqual(['Home']);
    keystore.release();
    await until(() => routeInFront()[0] === 'SignUp');
    expect(secureOps.map(([, key]) => key)).toEqual(['token', 'bio', 'collegeId']);
  });

  it.each(['token', 'bio', 'collegeId'])('still deletes the other entries and opens sign-up when the keystore fails to delete %s', async (key) => {
    answers['/Login/logout'] = { json: true };
    await showRoute(signedInStore(), 'Home');
    secureOps.length = 0;
    // The failure is set for one key only. The deletes must go on past it, whichever of the three
    // it is.
    failingDeletes.add(key);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await until(() => routeInFront()[0] === 'SignUp');
    expect(secureOps.map(([, deleted]) => deleted)).toEqual(['token', 'bio', 'collegeId']);
    // Only the entry whose delete failed is still stored, so the failure cost no other entry its
    // deletion.
    expect(['token', 'bio', 'collegeId'].filter((k) => peekSecure(k) !== undefined)).toEqual([key]);
  });

  it('deletes nothing when the sign-out call fails', async () => {
    // A failed call is no answer at all: the session may still be alive on the server, so the
    // stored sign-in has to stay.
    answers['/Login/logout'] = { text: '<html>oops</html>', status: 500 };
    await showRoute(signedInStore(), 'Home');
    secureOps.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await until(() => server.requests.length === 1);
    await settle();
    expect(secureOps).toEqual([]);
    expect(routeInFront()).toEqual(['Home']);
  });
});

describe('dashboards', () => {
  // The designation is compared with its case: 13 tiles for everyone and one more for exactly
  // "HOD".
  it.each([
    ['HOD', 14],
    ['Hod', 13],
    ['hod', 13],
  ])('a teacher whose designation is %s sees %i tiles', async (design, count) => {
    await showRoute(signedInStore(design), 'BottomNavigation');
    const captions = collegeDashboard.tilesFor(teacher(design)).map((t) => t.caption);
    expect(captions).toHaveLength(count);
    // The count comes from the config, while this loop makes sure that each of those tiles is also
    // drawn.
    for (const caption of captions) expect(screen.getByRole('button', { name: caption })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Assign Roll No.' }) !== null).toBe(count === 14);
  });

  // "PROFILE" shows that case does not matter. "marks" finds nothing although a tile has that
  // word, because the search reads its own list.
  it.each([
    ['ass', ['Assignment', 'Assignment Check List', 'Class Arrangement']],
    ['PROFILE', ['View Profile', 'Edit Profile', 'Profile']],
    ['marks', []],
    ['', []],
  ])('searching %j lists %j', (text, titles) => {
    expect(searchEntries(collegeDashboard.search, text).map((e) => e.title)).toEqual(titles);
  });

  it('finds the hostel screens by their search titles', () => {
    expect(searchEntries(hostelDashboard.search, 'month').map((e) => e.route)).toEqual(['HostelMonthWiseAtt']);
  });

  it('searches as the teacher types, opens a result and empties the box with the cross', async () => {
    await showRoute(signedInStore(), 'BottomNavigation');
    fireEvent.changeText(screen.getByLabelText('Search here...'), 'PROFILE');
    const results = ['View Profile', 'Edit Profile', 'Profile'];
    // Asks for at least one match rather than exactly one, because "Profile" is also the name of a
    // button in the tab bar.
    for (const title of results) expect(screen.getAllByRole('button', { name: title }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search here...').props.value).toBe('');
    // No tile or tab is called "View Profile", so its absence shows that the result list has
    // closed.
    expect(screen.queryByRole('button', { name: 'View Profile' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search here...'), 'profile');
    // The first match is taken because the name fits more than one button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Profile' })[0]!);
    await settle();
    // The result opens the tab inside the tab bar, not a screen on top of it, so the tab bar stays
    // at position 0.
    expect(routeInFront()).toEqual(['BottomNavigation', 'Profile']);
  });

  it.each([
    ['college, ordinary list', 'College', sevenDetails, 'http://127.0.0.1/p5.png'],
    ['college, "hod" at position 5', 'College', hodDetails, 'http://127.0.0.1/p6.png'],
    ['hostel, "hod" at position 5', 'Hostel', hodDetails, 'Dr. Kavita Rao'],
    ['hostel, ordinary list', 'Hostel', sevenDetails, 'http://127.0.0.1/p5.png'],
  ])('%s: caption from position 3, photograph by the dashboard\'s rule', async (_n, type, list, photograph) => {
    // Both endpoints serve the same list, so a difference in the photograph can come only from the
    // rule of the dashboard that is open.
    answers['/admin/GetSchool_Detail'] = { json: list };
    answers['/Hostal/GetSchool_Detail'] = { json: list };
    const store = signedInStore('HOD', type);
    await showRoute(store, 'BottomNavigation');
    await until(() => store.getState().auth.userDetails.length > 0);
    await settle();
    expect(screen.getByText(list[3]!.Value)).toBeTruthy();
    expect(store.getState().auth.techerLogo).toBe(photograph);
    const paths = server.requests.map((r) => r.path);
    // The calls start without waiting for each other, so their order of arrival is not fixed and
    // only their presence is checked.
    expect(paths).toEqual(
      expect.arrayContaining([type === 'College' ? '/admin/GetSchool_Detail' : '/Hostal/GetSchool_Detail', '/admin/GetSection', '/admin/GetCourse']),
    );
    // None of the start-up calls carries a parameter: each is sent with an empty list of pairs.
    expect(server.requests.every((r) => r.rawQuery === '')).toBe(true);
  });

  // Two entries reach neither position 3 nor position 5, so nothing is replaced. The failed call
  // and the answer of the wrong shape stop before the store is touched.
  it.each([
    ['a short detail list', { json: details([['a', '1'], ['b', '2']]) }],
    ['a failed detail call', { text: '<html></html>', status: 500 }],
    ['a detail answer that is not a list', { json: { Key: 'x' } }],
  ])('keeps "V E X A" and the photograph after %s', async (_n, reply) => {
    answers['/admin/GetSchool_Detail'] = reply;
    const store = signedInStore();
    await showRoute(store, 'BottomNavigation');
    await until(() => server.requests.some((r) => r.path === '/admin/GetSchool_Detail'));
    await settle();
    expect(screen.getByText('V E X A')).toBeTruthy();
    expect(store.getState().auth.techerLogo).toBe('http://127.0.0.1/signin.png');
  });

  it('alerts once when the media-library permission is refused', async () => {
    resetMediaLibrary(false);
    await showRoute(signedInStore(), 'BottomNavigation');
    await until(() => alerts.length > 0);
    // Waits on after the first alert, so that a second one would have time to appear and break the
    // comparison.
    await settle();
    expect(alerts).toEqual([['Permission required', 'Sorry, we need media library permissions to make this work!']]);
    expect(mediaState.permissionRequests).toBe(1);
  });

  it('shows the hostel dashboard\'s three tiles with their captions as written', async () => {
    await showRoute(signedInStore('HOD', 'Hostel'), 'BottomNavigation');
    for (const caption of ['ATTENDANCE', 'ATTENDANCE REPORT', 'MONRH WISE ATTENDANCE REPORT']) {
      expect(screen.getByRole('button', { name: caption })).toBeTruthy();
    }
    // No college tile may slip in, even though this teacher has the designation "HOD".
    expect(screen.queryByRole('button', { name: 'Assignment' })).toBeNull();
  });
});

describe('profile tab', () => {
  // Position 2 is shown as it stands. Position 4 gets a capital at each word, so "head of
  // department" becomes "Head Of Department".
  it('shows positions 2 and 4 of the detail list, the second capitalised, and signs out', async () => {
    answers['/admin/GetSchool_Detail'] = { json: sevenDetails };
    answers['/Login/logout'] = { json: true };
    const store = signedInStore();
    await showRoute(store, 'BottomNavigation');
    await until(() => store.getState().auth.userDetails.length > 0);
    fireEvent.press(screen.getByLabelText('Profile'));
    await settle();
    expect(routeInFront()).toEqual(['BottomNavigation', 'Profile']);
    expect(screen.getByText('Dr. Asha Verma')).toBeTruthy();
    expect(screen.getByText('Head Of Department')).toBeTruthy();

    secureOps.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await until(() => routeInFront()[0] === 'SignUp');
    expect(secureOps.map(([, key]) => key)).toEqual(['token', 'bio', 'collegeId']);
  });

  it('signs out on an answer that arrives after the teacher has gone back to the chooser', async () => {
    // The server has ended the session: a stored sign-in left behind would open screens that load nothing.
    answers['/Login/logout'] = { delayMs: 600, then: { json: true } };
    await showRoute(signedInStore(), 'Home');
    // Opened on top of the chooser, so that pressing Back has a chooser to return to.
    openRoute('BottomNavigation');
    await settle();
    fireEvent.press(screen.getByLabelText('Profile'));
    await settle();
    secureOps.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await until(() => server.requests.some((r) => r.path === '/Login/logout'));
    backToChooser();
    await settle();
    await until(() => routeInFront()[0] === 'SignUp');
    expect(secureOps.map(([, key]) => key)).toEqual(['token', 'bio', 'collegeId']);
  });
});

describe('a second institution', () => {
  // Differs from the college's list in every value, so a line left over from the college cannot
  // pass for one of the hostel's.
  const hostelDetails = details([
    ['sch_id', '21'],
    ['sch_name', 'North Hostel'],
    ['warden_name', 'Mr. Kiran Rao'],
    ['caption', 'North Hostel, Riverside'],
    ['designation', 'resident warden'],
    ['photo', 'http://127.0.0.1/h5.png'],
  ]);
  // The addresses of the teacher photographs found on screen, as a list, so a second image with a
  // stale address would be noticed too.
  const photographs = () => screen.getAllByLabelText('Teacher photograph').map((image) => image.props.source.uri);

  it.each([
    ['held, then answered', false],
    ['failed', true],
  ])('shows the sign-in photograph and no detail lines until its own detail list has come (its detail call %s)', async (_n, fails) => {
    answers['/Login/Get_School_Data'] = { json: 'Yes' };
    answers['/admin/GetSchool_Detail'] = { json: sevenDetails };
    const store = signedInStore('HOD', '');
    await showRoute(store, 'Home');
    fireEvent.press(screen.getByRole('button', { name: 'First College' }));
    await until(() => store.getState().auth.userDetails.length > 0);
    await settle();
    // The college's own photograph has replaced the one from sign-in. The checks below prove that
    // it does not stay for the hostel.
    expect(store.getState().auth.techerLogo).toBe('http://127.0.0.1/p5.png');

    // The reply is held in both cases. The failing one is let go before the first checks, the good
    // one only after them, so the same checks cover "not yet" and "not at all".
    const hostelDetail = holdAnswer(fails ? { text: '<html></html>', status: 500 } : { json: hostelDetails });
    answers['/Hostal/GetSchool_Detail'] = hostelDetail.reply;
    backToChooser();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'North Hostel' }));
    await until(() => routeInFront()[1] === 'HostleDashboard');
    await hostelDetail.arrived;
    if (fails) await deliver(hostelDetail);
    await settle();
    // Accepting the hostel has put the sign-in photograph back, and with no detail answer used so
    // far nothing has replaced it.
    expect(photographs()).toEqual(['http://127.0.0.1/signin.png']);
    fireEvent.press(screen.getByLabelText('Profile'));
    await settle();
    expect(screen.queryByText('Dr. Asha Verma')).toBeNull();
    expect(screen.queryByText('Head Of Department')).toBeNull();
    expect(photographs()).toEqual(['http://127.0.0.1/signin.png']);
    // After a failure no hostel details will follow, so the checks on them apply only to the held
    // case.
    if (fails) return;

    // The profile tab is already open, so the lines and the photograph must change in place when
    // the answer comes.
    await deliver(hostelDetail);
    expect(screen.getByText('Mr. Kiran Rao')).toBeTruthy();
    expect(screen.getByText('Resident Warden')).toBeTruthy();
    expect(photographs()).toEqual(['http://127.0.0.1/h5.png']);
  });
});

/** Host elements that are buttons, inside `root` and not `root` itself. */
type Element = ReturnType<typeof screen.getByRole>;
/**
 * A string as type marks a host element. Without that test the components wrapped around a host
 * button would be counted too, as they carry the same role.
 */
function buttonsInside(root: Element) {
  return root.findAll((node: Element) => node !== root && typeof node.type === 'string' && node.props.accessibilityRole === 'button');
}

describe('profile tab rows', () => {
  it.each([
    ['View Profile', 'ViewProfile'],
    ['Edit Profile', 'EditProfile'],
  ])('"%s" is one button, arrow included, and opens %s', async (caption, route) => {
    await showRoute(signedInStore(), 'BottomNavigation');
    fireEvent.press(screen.getByLabelText('Profile'));
    await settle();
    // All three rows are checked in both runs, "Log Out" included, although only the two detail
    // rows are pressed here.
    for (const row of ['View Profile', 'Edit Profile', 'Log Out']) {
      expect(buttonsInside(screen.getByRole('button', { name: row }))).toEqual([]);
    }
    fireEvent.press(screen.getByRole('button', { name: caption }));
    await settle();
    // These screens open above the tab bar, so their name stands at position 0.
    expect(routeInFront()[0]).toBe(route);
  });
});

describe('dashboard tiles', () => {
  // Written out here, not read from the dashboards' table: a tile that opens
  // another tile's screen must fail this test.
  const collegeTiles: Array<[string, string]> = [
    ['Assignment', 'AssignmentPanel'],
    ['Notes', 'Notes'],
    ['Syllabus', 'Syllabus'],
    ['Tutorial', 'Tutorials'],
    ['Old Paper', 'OldPaper'],
    ['Attendance', 'AttendancePanel'],
    ['Time Table', 'TimeTable'],
    ['Assignment Check List', 'AssignmentCheckPanel'],
    ['Subject Wise Attendance View', 'SubjectWiseAttendance'],
    ['Club Notification', 'ClubNotification'],
    ['Notice Board', 'NoticeBoard'],
    ['Class Arrangement', 'ClassArrangement'],
    ['Marks Upload', 'MarksUpload'],
    ['Assign Roll No.', 'AssignRollNo'],
  ];
  // The captions are compared letter by letter with what is drawn, so they have to match the
  // dashboards' table exactly as written there.
  const hostelTiles: Array<[string, string]> = [
    ['ATTENDANCE', 'HostleAttendance'],
    ['ATTENDANCE REPORT', 'HostelAttendanceReport'],
    ['MONRH WISE ATTENDANCE REPORT', 'HostelMonthWiseAtt'],
  ];

  it.each([
    ['college', 'College', collegeTiles],
    ['hostel', 'Hostel', hostelTiles],
  ])('each %s tile opens its own screen, and back returns to the dashboard', async (_name, type, table) => {
    // The designation "HOD" is needed for the last college tile, "Assign Roll No."; the hostel
    // tiles are the same without it.
    await showRoute(signedInStore('HOD', type), 'BottomNavigation');
    const dashboard = routeInFront();
    const tiles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // The buttons come in drawing order, so this one comparison catches a missing tile, a repeated
    // one and a changed order.
    expect(tiles.filter((label) => table.some(([caption]) => caption === label))).toEqual(table.map(([caption]) => caption));
    for (const [caption, route] of table) {
      fireEvent.press(screen.getByRole('button', { name: caption }));
      await settle();
      // The caption is compared along with the route so that a failure names the tile that led to
      // the wrong screen.
      expect([caption, routeInFront()[0]]).toEqual([caption, route]);
      // Going back changes navigation state outside any event of the test library, hence the act.
      // The next tile can be pressed only once the dashboard is in front again.
      act(() => navigationRef.goBack());
      await settle();
      expect(routeInFront()).toEqual(dashboard);
    }
  });
});
