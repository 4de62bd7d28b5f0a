/**
 * The fault matrix's table: one row per endpoint the app calls and the screen
 * that calls it, driven against the development server's demo data (Asha
 * Verma, head of department, at the Orvella Institute of Technology).
 *
 * The cascades' lookups are shared hooks: each is driven on one screen of the
 * cascade that sends it (the material cascade on the assignment panel, the
 * exam cascade on marks upload), as every screen of that cascade handles them
 * alike.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '@/shell/routes';
import { queueDates } from '@/platform/fakes/datePicker';
import { queuePickedFiles } from '@/platform/fakes/documentPicker';
import { queuePickedImage } from '@/platform/fakes/imagePicker';
import { toasts } from '@/platform/fakes/toast';
import { yearMonthDay } from '@/platform/calendarDay';
import { FIXED_OTP } from '@/test/devServer';
import { routeInFront } from '@/test/renderApp';
import { ASHA, MODES, rememberMobile, sampleFile, storedToken, type Hands, type Kept, type Mode, type Row } from './harness';

const COLLEGE = 'Orvella Institute of Technology';

/** Types into a field; the text must still be there after a failure. */
function typed(h: Hands, field: string, value: string): Kept[] {
  h.type(field, value);
  return [{ field, value }];
}
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

function expectRoute(...names: string[]): void {
  expect({ route: routeInFront().slice(0, names.length) }).toEqual({ route: names });
}

function expectShown(text: string | RegExp, shown = true): void {
  expect({ text: String(text), shown: shows(text) }).toEqual({ text: String(text), shown });
}

/** Where no notice was decided, a failed call ends without a message. */
function expectNoNotice(): void {
  expect({ notice: shows(/could not be|was not saved|did not go through/), retry: shows('Try again') }).toEqual({ notice: false, retry: false });
}

/** Sign-out, tested only for being set: an object is set, so `shape` signs out too. */
function signOutRow(screenName: string, prepare: Row['prepare'], button: string): Row {
  return {
    endpoint: '/Login/logout',
    screen: screenName,
    fresh: true,
    prepare,
    act: (h) => h.press(button),
    answeredIn: ['shape'],
    notDone: () => expect({ stored: storedToken() !== undefined }).toEqual({ stored: true }),
    done: () => {
      expectRoute('SignUp');
      expect({ stored: storedToken() }).toEqual({ stored: undefined });
    },
  };
}

const signIn: Row[] = [
  {
    endpoint: '/Login/Check_Login',
    screen: 'SplashScreen',
    fresh: true,
    prepare: async () => undefined,
    act: (h) => h.launch(),
    retry: (h) => h.press('Retry'),
    notDone: () => expectShown('Could not check your sign-in. Check the connection and try again.'),
    done: () => expectRoute('Home'),
  },
  {
    endpoint: '/Login/check_Faculty',
    screen: 'SignUp',
    fresh: true,
    prepare: async (h) => {
      await h.start();
      await h.open('SignUp');
    },
    before: (h) => typed(h, 'Mobile Number', ASHA),
    act: (h) => h.press(/^Register Now/),
    notDone: () => expectShown('Faculty Not Exists. Please Contact Admin.', false),
    done: () => expectRoute('OTP'),
  },
  {
    endpoint: '/Login/Verify_Dologin',
    screen: 'OTP',
    fresh: true,
    prepare: async (h) => {
      await h.start();
      await h.issueCode();
      rememberMobile(h);
      await h.open('OTP');
    },
    before: (h) => typed(h, 'Enter OTP', FIXED_OTP),
    act: (h) => h.press('Proceed'),
    // A cut answer came after the server had used the code up: a new one is asked for.
    retry: async (h, mode) => {
      if (mode === 'cut') await h.issueCode();
      h.press('Proceed');
    },
    notDone: () => expectShown('Invalid OTP!', false),
    done: () => expectRoute('Home'),
  },
  {
    endpoint: '/Login/Verify_OTP',
    screen: 'SignUpOTP',
    fresh: true,
    prepare: async (h) => {
      await h.start();
      rememberMobile(h);
      // The re-send link shows once the 30-second countdown has run out.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        h.go('SignUpOTP');
        act(() => {
          jest.advanceTimersByTime(31_000);
        });
      } finally {
        jest.useRealTimers();
      }
      await h.idle();
    },
    before: (h) => typed(h, 'Enter OTP', '5678'),
    act: (h) => h.press('Resend otp?'),
    // Shown at once, before anything is sent.
    shownBefore: { alerts: [['OTP Send Successful.', undefined]] },
    // Any answer but the empty text means a new code went out.
    answeredIn: ['shape'],
    notDone: () => expectShown('Resend otp?'),
    done: () => expectShown('30 sec'),
  },
  {
    endpoint: '/Login/Get_School_Data',
    screen: 'Home',
    fresh: true,
    prepare: (h) => h.start(),
    act: (h) => h.press(COLLEGE),
    done: () => expectRoute('BottomNavigation', 'DashBoard'),
  },
  signOutRow('Home', (h) => h.start(), 'Sign out'),
  signOutRow(
    'Profile',
    async (h) => {
      await h.start('college');
      await h.open('BottomNavigation', 'Profile');
    },
    'Log Out',
  ),
];

/** A dashboard's start-up calls go out when the tab bar is created. */
function dashboardRow(endpoint: string, tab: 'DashBoard' | 'HostleDashboard', done: Row['done'], answeredIn?: Row['answeredIn']): Row {
  return {
    endpoint,
    screen: tab,
    fresh: true,
    prepare: (h) => h.start(tab === 'DashBoard' ? 'college' : 'hostel'),
    act: (h) => h.go('BottomNavigation', tab),
    retry: async (h) => {
      await h.back();
      await h.open('BottomNavigation', tab);
    },
    notDone: () => expectShown(tab === 'DashBoard' ? 'Marks Upload' : 'ATTENDANCE REPORT'),
    answeredIn,
    done,
  };
}

/** Sent and not read: the dashboard is the same whatever they answer; the call went through. */
const answered = (endpoint: string) => (h: Hands) => {
  const last = h.watch.calls.filter((c) => c.path === endpoint).at(-1);
  expect({ endpoint, answered: last?.result?.ok }).toEqual({ endpoint, answered: true });
};

const dashboards: Row[] = [
  dashboardRow('/admin/GetSchool_Detail', 'DashBoard', () => expectShown('Orvella Institute of Technology, Riverside Campus')),
  dashboardRow('/Hostal/GetSchool_Detail', 'HostleDashboard', () => expectShown('Orvella Girls Hostel, Block A')),
  ...(['DashBoard', 'HostleDashboard'] as const).flatMap((tab) =>
    ['/admin/GetSection', '/admin/GetCourse'].map((endpoint) => dashboardRow(endpoint, tab, answered(endpoint), ['shape'])),
  ),
];


type Steps = ReadonlyArray<readonly [label: string, text: string]>;

/**
 * The screen, opened from a started app with these choices made, unless it is
 * in front with them made already (a mode that went through leaves it so).
 */
async function onScreen(h: Hands, screenName: RouteName, steps: Steps): Promise<void> {
  if (h.showing(screenName, steps)) return;
  await h.start('college');
  await h.open(screenName);
  for (const [label, text] of steps) await h.choose(label, text);
}

/**
 * A call that goes out when the screen opens, in a freshly started app;
 * leaving and opening it again is how a teacher tries again.
 */
function opening(endpoint: string, route: RouteName, institution: 'college' | 'hostel', rest: Pick<Row, 'done'> & Partial<Row>): Row {
  return {
    endpoint,
    screen: route,
    fresh: true,
    prepare: (h) => h.start(institution),
    act: (h) => h.go(route),
    retry: async (h) => {
      await h.back();
      await h.open(route);
    },
    ...rest,
  };
}

/** A cascade's lookup, sent by a choice in the selector above the one it fills. */
function lookup(
  endpoint: string,
  route: RouteName,
  made: Steps,
  choice: readonly [label: string, text: string],
  fills: readonly [label: string, text: string],
  rest: Partial<Row> = {},
): Row {
  return {
    endpoint,
    screen: route,
    prepare: (h) => onScreen(h, route, made),
    act: (h) => h.select(...choice),
    done: (h) => expectOptions(h, ...fills),
    ...rest,
  };
}

/** The titles of the listed material, read from their delete buttons. */
const listed = () =>
  screen.queryAllByLabelText(/^Delete /).map((b) => String(b.props.accessibilityLabel).slice('Delete '.length));

function expectListed(title: string, shown = true): void {
  expect({ title, listed: listed().includes(title) }).toEqual({ title, listed: shown });
}

function expectOptions(h: Hands, label: string, text: string): void {
  expect({ label, lists: h.options(label).includes(text) }).toEqual({ label, lists: true });
}

function expectLastToast(text: string): void {
  expect({ lastToast: toasts.at(-1) }).toEqual({ lastToast: text });
}

/** After a call the transport reported as failed (a `shape` answer is the server speaking). */
const transportFailed = (mode: Mode) => mode !== 'shape';

const S = 'Select Session';
const C = 'Select Class';
const M = 'Select Semester';
const J = 'Select Subject';
const THIS_YEAR: Steps = [[S, '2025-26'], [C, 'B.Tech CSE']];

/** The material cascade's lookups, on the assignment panel; a title typed first stays. */
const materialCascade: Row[] = (() => {
  const panel = 'AssignmentPanel' as const;
  const title = { before: (h: Hands) => typed(h, 'Title', 'Typed before the lookup') };
  return [
    opening('/admin/GetSession', panel, 'college', { done: (h) => expectOptions(h, S, '2025-26') }),
    lookup('/admin/Get_AssignClass', panel, [], [S, '2025-26'], [C, 'B.Tech CSE'], title),
    lookup('/admin/GetSection', panel, [[S, '2025-26']], [C, 'B.Tech CSE'], [M, 'Semester 2'], title),
    lookup('/admin/Get_AssignSubject', panel, [[S, '2025-26']], [C, 'B.Tech CSE'], [J, 'Database Systems'], { ...title, query: { secId: '' } }),
    lookup('/admin/Get_AssignSubject', panel, THIS_YEAR, [M, 'Semester 2'], [J, 'Operating Systems'], { ...title, query: { secId: '252' } }),
  ];
})();

/** Where a kind's rows publish and remove: the subject chosen, and the ids the server keys it on. */
interface Place {
  subject: string;
  clsId: string;
  secId: string;
  subId: string;
  sess: string;
}

interface Kind {
  route: RouteName;
  list: string;
  steps: Steps;
  subject: string;
  /** A demo item listed for that subject. */
  listed: string;
  /** Apart from the demo assignments, which the assignment check rows read. */
  work: Place;
  toast: string;
  ftype: string;
  depositDate?: boolean;
  link?: boolean;
}

const PHYSICS: Place = { subject: 'Engineering Physics', clsId: '201', secId: '251', subId: '1012', sess: '2025-26' };

const KINDS: Kind[] = [
  { route: 'AssignmentPanel', list: '/admin/ShowAll_Assignment', steps: THIS_YEAR, subject: 'Engineering Mathematics', listed: 'Assignment 1: Matrices', work: PHYSICS, toast: 'Assignment Added Successfully !', ftype: 'Assignment', depositDate: true },
  { route: 'Syllabus', list: '/admin/ShowAll_Syllabus', steps: THIS_YEAR, subject: 'Engineering Mathematics', listed: 'Mathematics syllabus, units 1 to 5', work: PHYSICS, toast: 'Syllabus Added Successfully !', ftype: 'Syllabus' },
  { route: 'Notes', list: '/admin/ShowAll_Notes', steps: THIS_YEAR, subject: 'Engineering Mathematics', listed: 'Unit 1 notes', work: PHYSICS, toast: 'Notes Added Successfully !', ftype: 'Notes' },
  { route: 'Tutorials', list: '/admin/ShowAll_Tutorial', steps: THIS_YEAR, subject: 'Operating Systems', listed: 'Process scheduling', work: PHYSICS, toast: 'Tutorial Added Successfully !', ftype: 'Tutorial', link: true },
  {
    route: 'OldPaper',
    list: '/admin/ShowAll_OldPaper',
    steps: [[S, '2024 / 25'], [C, 'B.Tech CSE']],
    subject: 'Mathematics I',
    listed: 'Mathematics I, December 2024',
    work: { subject: 'Programming in C', clsId: '101', secId: '241', subId: '1002', sess: '2024 / 25' },
    toast: 'Old Paper Added Successfully !',
    ftype: 'Old Paper',
  },
];

const DEPOSIT_DATE = '2025-6-30';

/** Fills in a new item as the teacher does: title, link and deposit date where the kind has them, and a file. */
async function fillItem(h: Hands, kind: Kind, title: string, file?: string): Promise<Kept[]> {
  const kept: Kept[] = [{ field: 'Title', value: title }];
  h.type('Title', title);
  if (kind.link) {
    h.type('Url/Link', 'https://tutorials.orvella.example/faults');
    kept.push({ field: 'Url/Link', value: 'https://tutorials.orvella.example/faults' });
  }
  if (kind.depositDate) {
    queueDates(new Date(2025, 5, 30));
    h.press('Choose deposit date');
    kept.push({ text: DEPOSIT_DATE });
  }
  if (file) {
    queuePickedFiles({ uri: file, name: 'faults.pdf', mimeType: 'application/pdf' });
    h.press('Choose file');
    kept.push({ text: '1 file chosen' });
  }
  await h.idle();
  return kept;
}

function materialRows(kind: Kind): Row[] {
  const ready: Steps = [...kind.steps, [J, kind.work.subject]];
  const list: Row = {
    endpoint: kind.list,
    screen: kind.route,
    prepare: (h) => onScreen(h, kind.route, kind.steps),
    before: (h) => typed(h, 'Title', 'Typed before the list'),
    act: (h) => h.select(J, kind.subject),
    done: () => expectListed(kind.listed),
  };

  const add = (withFile: boolean): Row => {
    let title = '';
    return {
      endpoint: withFile ? '/admin/Add_Assignment' : '/admin/Add_Assignment_NoFile',
      screen: kind.route,
      busy: true,
      prepare: (h) => onScreen(h, kind.route, ready),
      before: (h, mode) => {
        title = `${withFile ? 'With' : 'Without'} a file, through ${mode}`;
        return fillItem(h, kind, title, withFile ? sampleFile() : undefined);
      },
      act: (h) => h.press(/^Submit$/),
      notDone: () => expectListed(title, false),
      done: () => {
        expectLastToast(kind.toast);
        expectListed(title);
      },
    };
  };

  // Each mode removes one of these; a cut answer has removed it on the server already.
  let removing = '';
  const remove: Row = {
    endpoint: '/admin/Remove_Assignment',
    screen: kind.route,
    prepare: async (h) => {
      await onScreen(h, kind.route, []);
      await publish(h, kind, MODE_COUNT + 1);
      for (const [label, text] of ready) await h.choose(label, text);
    },
    act: (h) => {
      removing = listed().find((t) => t.startsWith(TO_REMOVE)) ?? '';
      h.press(`Delete ${removing}`);
    },
    // The server removed the item before the answer broke off: it refuses a second removal, and the list is read again.
    retry: async (h, mode) => {
      h.press(`Delete ${removing}`);
      if (mode === 'cut') {
        await h.idle();
        await h.choose(J, kind.work.subject);
      }
    },
    notDone: () => expectListed(removing, true),
    done: () => expectListed(removing, false),
  };

  return [list, add(false), add(true), remove];
}

const TO_REMOVE = 'To be removed';

/** Publishes items of the kind for its class and subject, through the server, for the removal row. */
async function publish(h: Hands, kind: Kind, count: number): Promise<void> {
  const { clsId, secId, subId, sess } = kind.work;
  for (let i = 1; i <= count; i++) {
    await h.call('/admin/Add_Assignment_NoFile', [
      ['clsId', clsId],
      ['secId', secId],
      ['subId', subId],
      ['ftype', kind.ftype],
      ['title', `${TO_REMOVE} ${i}`],
      ['dptdte', kind.depositDate ? DEPOSIT_DATE : ''],
      ['lnk', kind.link ? 'https://tutorials.orvella.example/x' : ''],
      ['sess', sess],
    ]);
  }
  await h.idle();
}

const MODE_COUNT = MODES.length;

/** The assignment check: the assignments of a subject, who handed one in, its detail, approving. */
const assignmentCheck: Row[] = (() => {
  const panel = 'AssignmentCheckPanel' as const;
  const A = 'Select Assignment';
  const subject: Steps = [...THIS_YEAR, [J, 'Engineering Mathematics']];
  /** Two hand-ins, none checked yet; the teacher ticks the second. */
  const earlier = 'Assignment 2: Limits & Continuity';
  const later = 'Assignment 1: Matrices';
  const tickOne = async (h: Hands): Promise<Kept[]> => {
    if (!shows(`Hand-ins of : ${earlier} (Engineering Mathematics, B.Tech CSE, 2025-26)`)) await h.choose(A, earlier);
    const box = screen.getAllByLabelText(/^Select /).filter((b) => b.props.accessibilityRole === 'checkbox').at(-1)!;
    const name = String(box.props.accessibilityLabel);
    if (box.props.accessibilityState?.checked !== true) h.press(name);
    return [{ ticked: name, value: true }, { text: 'Total Students : 2' }];
  };
  return [
    {
      endpoint: '/admin/Get_AssignmentList',
      screen: panel,
      prepare: (h) => onScreen(h, panel, subject),
      // The hand-ins of an assignment loaded and ticked stay while another subject's list is asked for.
      before: tickOne,
      act: (h) => h.select(J, 'Engineering Mathematics'),
      done: (h) => expectOptions(h, A, later),
    },
    {
      endpoint: '/admin/ShowAll_Submitted_Assignment',
      screen: panel,
      prepare: (h) => onScreen(h, panel, subject),
      before: tickOne,
      act: (h) => h.select(A, later),
      notDone: () => expectShown(`Hand-ins of : ${later} (Engineering Mathematics, B.Tech CSE, 2025-26)`, false),
      done: () => {
        expectShown('Total Students : 3');
        expectShown(`Hand-ins of : ${later} (Engineering Mathematics, B.Tech CSE, 2025-26)`);
      },
    },
    {
      endpoint: '/admin/Get_AssignDetail',
      screen: panel,
      prepare: (h) => onScreen(h, panel, subject),
      before: async (h) => {
        await h.choose(A, earlier);
        return [];
      },
      act: (h) => h.select(A, later),
      notDone: () => expectShown(`Title : ${later}`, false),
      done: () => expectShown(`Title : ${later}`),
    },
    {
      endpoint: '/admin/Get_ReceivedAssign',
      screen: panel,
      prepare: (h) => onScreen(h, panel, subject),
      before: tickOne,
      act: (h) => h.press('Approve'),
      done: () => expectLastToast('Assignment Check Successfully !'),
    },
  ];
})();

/** The marks and roll-number tables: the exam cascade's lookups (on marks upload), the exams, a table, its saves. */
const exams: Row[] = (() => {
  const E = 'Select Exam';
  const X = 'Select Section';
  const marks: Steps = [...THIS_YEAR, [X, 'Semester 1'], [J, 'Engineering Mathematics'], [E, 'Mid Term']];
  const rolls: Steps = [...THIS_YEAR, [M, 'Semester 1']];
  const inputs = (name: string) => screen.queryAllByLabelText(new RegExp(`^${name} of `));
  /** Types into every row of the table; the values must still be there after a failure. */
  const typeAll = (h: Hands, name: string, value: (i: number) => string): Kept[] =>
    inputs(name).map((input, i) => typed(h, String(input.props.accessibilityLabel), value(i))[0]!);
  /** The two tables: the choices that load one, its list and save, what it says it is, a value per mode and row. */
  const TABLES = [
    {
      route: 'MarksUpload',
      input: 'Marks',
      steps: marks,
      list: '/exam/Get_InternalExamStudentList',
      save: '/exam/Set_Marks',
      caption: 'Marks of Mid Term, Engineering Mathematics: B.Tech CSE, Semester 1, 2025-26',
      toast: 'Marks Uploaded Successfully.',
      value: (mode: Mode, i: number) => String(MODES.indexOf(mode) + i),
    },
    {
      route: 'AssignRollNo',
      input: 'Roll No',
      steps: rolls,
      list: '/admin/Get_StudentListForRollNo_Detail',
      save: '/admin/Set_RollNumber',
      caption: 'Roll numbers of B.Tech CSE, Semester 1, 2025-26',
      toast: 'Roll No. Uploaded Successfully.',
      value: (mode: Mode, i: number) => `${mode}-${i + 1}`,
    },
  ] as const;
  type Table = (typeof TABLES)[number];
  const loaded = (t: Table) => async (h: Hands) => {
    await onScreen(h, t.route, t.steps);
    if (inputs(t.input).length === 0) {
      h.press(/^View$/);
      await h.idle();
    }
  };
  const tableRows = (t: Table): Row[] => [
    {
      endpoint: t.list,
      screen: t.route,
      busy: true,
      prepare: loaded(t),
      // Typed into the table on screen, then "View" loads it again: a failed load puts it back as it was.
      before: (h, mode) => typeAll(h, t.input, (i) => t.value(mode, i)),
      act: (h) => h.press(/^View$/),
      retry: (h) => h.press('Try again'),
      notDone: () => expectShown('The table could not be loaded.'),
      done: () => {
        expectShown(t.caption);
        expect({ rows: inputs(t.input).length }).toEqual({ rows: 4 });
      },
    },
    {
      endpoint: t.save,
      // The last student's save: three rows go through before it.
      query: { admno: 'EN20104' },
      screen: t.route,
      busy: true,
      prepare: loaded(t),
      before: (h, mode) => typeAll(h, t.input, (i) => t.value(mode, i)),
      act: (h) => h.press(/^Submit$/),
      // The answer to a save is not read: a JSON answer with a success status is a saved row.
      answeredIn: ['shape'],
      retry: (h) => h.press('Continue'),
      notDone: () => expectShown(/^3 of 4 saved\. Stopped at row 4, /),
      done: () => expectLastToast(t.toast),
    },
  ];
  return [
    opening('/admin/GetSession', 'MarksUpload', 'college', { done: (h) => expectOptions(h, S, '2025-26') }),
    lookup('/admin/Get_AssignClass', 'MarksUpload', [], [S, '2025-26'], [C, 'B.Tech CSE']),
    lookup('/admin/GetSection', 'MarksUpload', [[S, '2025-26']], [C, 'B.Tech CSE'], [X, 'Semester 1']),
    lookup('/admin/Get_AssignSubject', 'MarksUpload', THIS_YEAR, [X, 'Semester 1'], [J, 'Engineering Physics']),
    {
      endpoint: '/exam/Get_ddlExam',
      screen: 'MarksUpload',
      prepare: (h) => onScreen(h, 'MarksUpload', [...THIS_YEAR, [X, 'Semester 1']]),
      act: (h) => h.select(J, 'Engineering Mathematics'),
      retry: (h) => h.press('Try again'),
      notDone: () => expectShown('The exams could not be loaded.'),
      done: (h) => expectOptions(h, E, 'Class Test 1'),
    },
    ...TABLES.flatMap(tableRows),
  ];
})();

/** The read-only screens load once when opened; opening them again is how a teacher tries again. */
function readOnlyRow(endpoint: string, route: RouteName, heading: string | null, text: RegExp): Row {
  const look = (shown: boolean) => async (h: Hands) => {
    if (heading) {
      expand(heading);
      await h.idle();
    }
    expectShown(text, shown);
  };
  return opening(endpoint, route, 'college', { notDone: look(false), done: look(true) });
}

/** Opens a collapsed card. */
function expand(heading: string): void {
  fireEvent.press(screen.getByLabelText(heading));
}

const notices: Row[] = [
  readOnlyRow('/admin/timetable', 'TimeTable', 'Monday', /Engineering Mathematics/),
  readOnlyRow('/admin/ClubNotification', 'ClubNotification', 'Technical', /Hackathon registrations open/),
  readOnlyRow('/admin/noticeBoard', 'NoticeBoard', null, /Mid-semester examination schedule/),
  readOnlyRow('/admin/ClassArrengment', 'ClassArrangement', null, /Dr\. Kavita Rao/),
];

/** The profile screens: the load (with its notice and "Try again"), the two updates, the photograph. */
const profile: Row[] = (() => {
  const loadRow = (route: 'ViewProfile' | 'EditProfile'): Row =>
    opening('/admin/Get_StudentDetail', route, 'college', {
      busy: true,
      retry: (h) => h.press('Try again'),
      notDone: () => {
        expectShown('The profile could not be loaded.');
        expect({ name: screen.getByLabelText('Faculty Name').props.value }).toEqual({ name: '' });
      },
      done: () => expect({ name: screen.getByLabelText('Faculty Name').props.value }).toEqual({ name: 'Asha Verma' }),
    });
  const edit = async (h: Hands) => {
    if (h.showing('EditProfile')) return;
    await h.start('college');
    await h.open('EditProfile');
  };
  const department = 'Department of Faculty';
  const update = (withCv: boolean): Row => ({
    endpoint: withCv ? '/admin/Update_FacultyInfoWithResume' : '/admin/Update_StudenInfo_noimg',
    screen: 'EditProfile',
    prepare: edit,
    before: async (h, mode) => {
      const kept = typed(h, department, `Computer Science (${mode})`);
      if (!withCv) return kept;
      queuePickedFiles({ uri: sampleFile(), name: 'cv.pdf', mimeType: 'application/pdf' });
      h.press('Choose file');
      await h.idle();
      return [...kept, { text: '1 file chosen' }];
    },
    act: (h) => h.press('Update'),
    notDone: (_h, mode) => expectShown('The profile was not updated.', transportFailed(mode)),
    done: () => expectLastToast(withCv ? 'Profile With C.V. Updated Successfully !' : 'Profile Updated Successfully !'),
  });
  const photograph = (h: Hands) => {
    queuePickedImage({ uri: sampleFile('portrait.png'), fileName: 'portrait.png', mimeType: 'image/png' });
    h.press('Change photograph');
  };
  let logoBefore = '';
  return [
    loadRow('ViewProfile'),
    loadRow('EditProfile'),
    update(false),
    update(true),
    {
      endpoint: '/admin/Update_StudenInfo',
      screen: 'EditProfile',
      prepare: edit,
      act: photograph,
      // An answer with a success status is an accepted photograph; its content is not read.
      answeredIn: ['shape'],
      notDone: (_h, mode) => expectShown('The photograph was not uploaded.', transportFailed(mode)),
      done: () => expectLastToast('Image Uploaded Successfully !'),
    },
    {
      endpoint: '/admin/GetSchool_Detail',
      screen: 'EditProfile',
      prepare: edit,
      before: (h) => {
        logoBefore = h.store().getState().auth.techerLogo;
        return [];
      },
      act: photograph,
      // The photograph went through; the header keeps the old one until the next dashboard load.
      shownBefore: { toasts: ['Image Uploaded Successfully !'] },
      notDone: (h) => expect({ logo: h.store().getState().auth.techerLogo }).toEqual({ logo: logoBefore }),
      done: (h) => expect({ logoChanged: h.store().getState().auth.techerLogo !== logoBefore }).toEqual({ logoChanged: true }),
    },
  ];
})();

/** Class and hostel attendance: marking a lecture or a day, the month grid, the hostel reports. */
const attendance: Row[] = (() => {
  const lecture: Steps = [...THIS_YEAR, [J, 'Engineering Mathematics']];
  const boxes = () => screen.queryAllByRole('checkbox').filter((b) => b.props.accessibilityLabel !== 'Mark All As');
  /** Ticks or unticks the first student, a different way each mode; the tick must still show after a failure. */
  const tickFirst = (h: Hands, mode: Mode): Kept[] => {
    const [box] = boxes();
    const name = String(box!.props.accessibilityLabel);
    const wanted = MODES.indexOf(mode) % 2 === 0;
    if ((box!.props.accessibilityState?.checked === true) !== wanted) h.press(name);
    return [{ ticked: name, value: wanted }];
  };
  const viewRow = (endpoint: string, route: RouteName, prepare: Row['prepare'], count: number | RegExp): Row => ({
    endpoint,
    screen: route,
    busy: true,
    prepare,
    act: (h) => h.press(/^View$/),
    // A failed call ends without a message: the list stays empty until "View" is pressed again.
    retry: (h) => h.press(/^View$/),
    notDone: () => expectNoNotice(),
    done: () => expectShown(typeof count === 'number' ? `Total Students : ${count}` : count),
  });
  const saveRow = (endpoint: string, route: RouteName, prepare: Row['prepare'], toast: string): Row => ({
    endpoint,
    screen: route,
    prepare,
    before: tickFirst,
    act: (h) => h.press(/^Submit$/),
    // A failed call says nothing; pressing again sends the same roll.
    retry: (h) => h.press(/^Submit$/),
    notDone: () => expectNoNotice(),
    done: () => expectLastToast(toast),
  });
  const roll = (route: RouteName, steps: Steps, institution: 'college' | 'hostel') => async (h: Hands) => {
    if (!h.showing(route, steps)) {
      await h.start(institution);
      await h.open(route);
      for (const [label, text] of steps) await h.choose(label, text);
    }
    if (boxes().length === 0) {
      h.press(/^View$/);
      await h.idle();
    }
  };

  const monthly = 'SubjectWiseAttendance' as const;
  const MONTHS = 'Select Months';
  /** The oldest month offered, which the demo's marks fill. */
  let month = '';
  const withMonth = async (h: Hands) => {
    await onScreen(h, monthly, lecture);
    month = h.options(MONTHS)[1] ?? '';
    await h.choose(MONTHS, month);
  };

  const hostelMonths = 'HostelMonthWiseAtt' as const;
  const hostelScreen = async (h: Hands, route: RouteName) => {
    if (h.showing(route)) return;
    await h.start('hostel');
    await h.open(route);
  };
  /** The current session, as the server offers it first. */
  const hostelSession = (h: Hands) => h.options(S)[1] ?? '';

  return [
    viewRow('/admin/Get_SubjectWiseAtt_Detail', 'AttendancePanel', (h) => onScreen(h, 'AttendancePanel', lecture), 3),
    saveRow('/admin/Set_SubjectWiseAtt', 'AttendancePanel', roll('AttendancePanel', lecture, 'college'), 'Attendance Mark Successfully !'),
    opening('/admin/GetSession', monthly, 'college', { done: (h) => expectOptions(h, S, '2025-26') }),
    lookup('/admin/Get_AssignClass', monthly, [], [S, '2025-26'], [C, 'B.Tech CSE']),
    lookup('/admin/Get_AssignSubject', monthly, [[S, '2025-26']], [C, 'B.Tech CSE'], [J, 'Engineering Mathematics']),
    {
      endpoint: '/admin/Get_ddlMonths',
      screen: monthly,
      prepare: (h) => onScreen(h, monthly, THIS_YEAR),
      act: (h) => h.select(J, 'Engineering Mathematics'),
      done: (h) => expect({ months: h.options(MONTHS).length > 1 }).toEqual({ months: true }),
    },
    {
      endpoint: '/admin/Get_StudentAttList',
      screen: monthly,
      busy: true,
      prepare: withMonth,
      act: (h) => h.press(/^Submit$/),
      // A failed call, like an answer without the two lists, shows no grid and says nothing.
      retry: (h) => h.press(/^Submit$/),
      notDone: () => expectNoNotice(),
      done: () => expectShown(`B.Tech CSE · Engineering Mathematics · ${month}`),
    },
    // Sent when the screen opens and not read.
    ...['/admin/GetCourse', '/admin/Get_AssignClass'].map((endpoint) =>
      opening(endpoint, 'HostleAttendance', 'hostel', { answeredIn: ['shape'], done: answered(endpoint) }),
    ),
    viewRow('/Hostal/Get_HostelAtt_Detail', 'HostleAttendance', (h) => hostelScreen(h, 'HostleAttendance'), 6),
    saveRow('/Hostal/Set_HostelWiseAtt', 'HostleAttendance', roll('HostleAttendance', [], 'hostel'), 'Attendance Mark Successful.'),
    opening('/Hostal/GetSession', hostelMonths, 'hostel', {
      done: (h) => expect({ sessions: h.options(S).length }).toEqual({ sessions: 3 }),
    }),
    {
      endpoint: '/Hostal/GetMonth',
      screen: hostelMonths,
      prepare: (h) => hostelScreen(h, hostelMonths),
      act: (h) => h.select(S, hostelSession(h)),
      done: (h) => expectOptions(h, 'Select Month', 'January'),
    },
    {
      endpoint: '/Hostal/Get_HostelAttMonth_Report',
      screen: hostelMonths,
      busy: true,
      prepare: async (h) => {
        await hostelScreen(h, hostelMonths);
        await h.choose(S, hostelSession(h));
        await h.choose('Select Month', 'January');
      },
      act: (h) => h.press(/^Submit$/),
      retry: (h) => h.press(/^Submit$/),
      notDone: () => expectNoNotice(),
      done: () => expectShown('Total Students : 6'),
    },
    {
      endpoint: '/Hostal/Get_HostelAtt_Report',
      screen: 'HostelAttendanceReport',
      busy: true,
      prepare: async (h) => {
        await hostelScreen(h, 'HostelAttendanceReport');
        await markToday(h);
      },
      act: (h) => h.press(/^View$/),
      retry: (h) => h.press(/^View$/),
      notDone: () => expectNoNotice(),
      done: () => expectShown(/^Total Students : [1-9]/),
    },
  ];
})();

/** Marks one resident of the chosen hostel present today, through the server, so the day report has a line. */
async function markToday(h: Hands): Promise<void> {
  await h.call('/Hostal/Get_HostelAtt_Detail', [['dte', yearMonthDay(new Date())]]);
  await h.call('/Hostal/Set_HostelWiseAtt', [
    ['absent', ''],
    ['prsnt', 'GH2101|'],
  ]);
  await h.idle();
}

export const rows: Row[] = [
  ...signIn,
  ...dashboards,
  ...materialCascade,
  ...KINDS.flatMap(materialRows),
  ...assignmentCheck,
  ...exams,
  ...notices,
  ...profile,
  ...attendance,
];
