/**
 * What the fault matrix drives the app with: the whole app against the
 * development server, a watch on every request the app sends through the
 * transport (to know when a screen has settled and how each call ended), and
 * the teacher's hands (open, choose, type, press).
 *
 * A row of the matrix names an endpoint and the screen that calls it, how to
 * bring the screen to the moment before the call, the action that sends it,
 * what the teacher typed or ticked on the way, and what shows that the call
 * went through. `runRow` plays every fault mode against it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';

import * as transport from '@/api/transport';
import { requestLimits } from '@/config/settings';
import { navigationRef, warmUpRoutes } from '@/shell/Navigation';
import type { RouteName, TabName } from '@/shell/routes';
import { alerts, resetAlerts } from '@/platform/fakes/alert';
import { resetBiometrics } from '@/platform/fakes/biometrics';
import { peekSecure, resetSecureStore } from '@/platform/fakes/secureStorage';
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { setOtp, setType, type AppStore } from '@/store';
import { FIXED_OTP, type DevServer, type FaultOptions } from '@/test/devServer';
import type { RecordingServer } from '@/test/recordingServer';
import { renderApp, routeInFront } from '@/test/renderApp';
import { boxShows, selectorBox, selectorNamed } from '@/test/selectors';

/**
 * The development server's ways to fail. `slow` answers in the end: the call
 * goes through late. Every other mode is a failed call, except where a row's
 * screen takes the answer as it comes (`answeredIn`).
 */
export const MODES = ['slow', 'reset', 'hang', 'notJson', 'html500', 'shape', 'empty', 'cut', 'redirect'] as const;
export type Mode = (typeof MODES)[number];

/** Modes in which the transport itself reports the call as failed (a `shape` answer is JSON). */
const TRANSPORT_FAILS: readonly Mode[] = ['reset', 'hang', 'notJson', 'html500', 'empty', 'cut', 'redirect'];

export const ASHA = '9876543210';
const COLLEGE_ID = '11';
const HOSTEL_ID = '21';

/** How long `slow` holds an answer, and the time-out a `hang` is cut short by. */
const SLOW_MS = 100;
const HANG_TIMEOUT_MS = 250;

export interface Call {
  path: string;
  /** The query pairs, decoded (none for a multipart call). */
  query: transport.QueryParams;
  result?: transport.ApiResult<unknown>;
}

/** Every call the app makes through the transport, and the ones still out. */
export interface RequestWatch {
  calls: Call[];
  pending: Set<Promise<unknown>>;
}

/**
 * Watches `postQuery` and `postMultipart`: the real functions run, the watch
 * only notes each call's path and outcome. Install once per test file.
 */
export function watchRequests(): RequestWatch {
  const watch: RequestWatch = { calls: [], pending: new Set() };
  const noted = <A extends unknown[]>(real: (...args: A) => Promise<transport.ApiResult<unknown>>, describe: (...args: A) => Omit<Call, 'result'>) =>
    ((...args: A) => {
      const call: Call = describe(...args);
      watch.calls.push(call);
      const out = real(...args).then((result) => {
        call.result = result;
        return result;
      });
      const tracked = out.finally(() => watch.pending.delete(tracked));
      watch.pending.add(tracked);
      return out;
    }) as never;
  const { postQuery, postMultipart } = transport;
  jest.spyOn(transport, 'postQuery').mockImplementation(noted(postQuery, (_server, path, query = []) => ({ path, query })));
  jest.spyOn(transport, 'postMultipart').mockImplementation(noted(postMultipart, (path) => ({ path, query: [] })));
  return watch;
}

const usualLimits = { ...requestLimits };

/** The time-out of every request sent from now on, queries and uploads alike; the app's own with null. */
function setTimeouts(ms: number | null): void {
  requestLimits.queryTimeoutMs = ms ?? usualLimits.queryTimeoutMs;
  requestLimits.uploadTimeoutMs = ms ?? usualLimits.uploadTimeoutMs;
}

export interface Hands {
  /** Another origin, which a redirect points at; nothing may reach it. */
  elsewhere: RecordingServer;
  watch: RequestWatch;
  store: () => AppStore;
  /**
   * A fresh app, signed in as Asha (through the server, as the code screen
   * would) with the sign-in stored, started and past the splash at the
   * chooser; with `institution`, that college or hostel chosen too, as the
   * chooser does.
   */
  start(institution?: 'college' | 'hostel'): Promise<void>;
  /** A fresh app with a sign-in stored, started; returns before the splash has checked it. */
  launch(): Promise<void>;
  /** Signs in on the server and returns the token, without touching the app. */
  token(): Promise<string>;
  /** Asks the server for a new code for Asha (the next code typed is then the fixed one). */
  issueCode(): Promise<void>;
  /** A call to the faculty API in the signed-in session, as the test's own: the server's state, set up beside the app. */
  call(path: string, params: transport.QueryParams): Promise<transport.ApiResult<unknown>>;
  fault(path: string, mode: Mode, options: FaultOptions): Promise<void>;
  clearFaults(): Promise<void>;
  open(route: RouteName | 'BottomNavigation', tab?: TabName): Promise<void>;
  /** The same navigation, without waiting for what the screen sends. */
  go(route: RouteName | 'BottomNavigation', tab?: TabName): void;
  back(): Promise<void>;
  /** Opens a selector's pop-up and taps the first row with that text, then waits for what follows. */
  choose(label: string, text: string): Promise<void>;
  /** The same tap, without waiting. */
  select(label: string, text: string): void;
  /** Whether this route is in front and every box shows its chosen text. */
  showing(route: string, steps?: ReadonlyArray<readonly [label: string, text: string]>): boolean;
  /** The texts a selector's pop-up lists (it is opened and closed again). */
  options(label: string): string[];
  type(label: string, text: string): void;
  press(label: string | RegExp): void;
  /** Waits until every call out has ended and the screen has drawn what came of it. */
  idle(): Promise<void>;
  busy(): boolean;
}

/**
 * Runs work outside the app (the server's own calls, fault rules) inside
 * act(), so that whatever the running app does meanwhile (an answer arriving,
 * a navigator's timer) is applied as it would be on the phone.
 */
export async function meanwhile<T>(work: () => Promise<T>): Promise<T> {
  let out: T | undefined;
  await act(async () => {
    out = await work();
  });
  return out as T;
}

export function makeHands(dev: DevServer, elsewhere: RecordingServer, watch: RequestWatch): Hands {
  let view: RenderResult & { store: AppStore } | null = null;

  const idle = async () => {
    for (let rounds = 0; rounds < 400; rounds++) {
      await act(async () => {
        await Promise.all([...watch.pending]);
        await new Promise((r) => setImmediate(r));
      });
      if (watch.pending.size > 0) continue;
      // Two quiet turns in a row: nothing was sent in reaction to the last answer.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 5));
      });
      if (watch.pending.size === 0) return;
    }
    throw new Error('the app kept sending requests');
  };

  const sign = async () => {
    await hands.call('/Login/check_Faculty', [['cid', 'vexa'], ['Mobile', ASHA]]);
    const result = await hands.call('/Login/Verify_Dologin', [
      ['cid', 'vexa'],
      ['Mobile', ASHA],
      ['otp', FIXED_OTP],
    ]);
    const data = result.ok ? (result.value as { Data?: Array<{ token_?: string }> }).Data : undefined;
    const token = data?.[0]?.token_;
    if (!token) throw new Error('could not sign in on the development server');
    return token;
  };

  const hands: Hands = {
    elsewhere,
    watch,
    store: () => {
      if (!view) throw new Error('the app is not started');
      return view.store;
    },
    token: sign,
    async issueCode() {
      await hands.call('/Login/check_Faculty', [['cid', 'vexa'], ['Mobile', ASHA]]);
    },
    call: (path, params) => meanwhile(() => transport.postQuery('faculty', path, params)),
    fault: (path, mode, options) => meanwhile(() => dev.fault(path, mode, options)),
    clearFaults: () => meanwhile(() => dev.clearFaults()),
    async launch() {
      if (view) {
        const old = view;
        view = null;
        await act(async () => old.unmount());
      }
      resetToasts();
      resetAlerts();
      resetBiometrics(false);
      resetSecureStore({ bio: 'yes', token: await sign(), collegeId: 'vexa' });
      view = renderApp();
      // Every screen's code in place first: a step that opens a screen and then
      // runs its clock forward must find the screen drawn, not still loading.
      await act(() => warmUpRoutes());
    },
    async start(institution) {
      await hands.launch();
      for (let i = 0; i < 200 && routeInFront()[0] !== 'Home'; i++) await idle();
      if (routeInFront()[0] !== 'Home') throw new Error(`the app did not reach the chooser: ${routeInFront().join(' > ')}`);
      if (institution) {
        const id = institution === 'college' ? COLLEGE_ID : HOSTEL_ID;
        await hands.call('/Login/Get_School_Data', [['id', id]]);
        act(() => {
          view!.store.dispatch(setType({ type: institution === 'college' ? 'College' : 'Hostel' }));
        });
      }
    },
    async open(route, tab) {
      hands.go(route, tab);
      await idle();
    },
    go(route, tab) {
      act(() => {
        const navigate = navigationRef.navigate as (name: string, params?: object) => void;
        navigate(route, tab ? { screen: tab } : undefined);
      });
    },
    async back() {
      act(() => navigationRef.goBack());
      await idle();
    },
    async choose(label, text) {
      hands.select(label, text);
      await idle();
    },
    select(label, text) {
      fireEvent.press(selectorBox(label));
      const rows = screen.queryAllByRole('radio', { name: text });
      if (rows.length === 0) {
        const listed = screen.queryAllByRole('radio').map((r) => String(r.props.accessibilityLabel));
        fireEvent.press(screen.getByLabelText('Close list'));
        throw new Error(`"${label}" lists no "${text}": ${listed.join(', ')}`);
      }
      fireEvent.press(rows[0]!);
    },
    showing(route, steps = []) {
      if (!view || routeInFront()[0] !== route) return false;
      return steps.every(([label, text]) => screen.queryAllByRole('button', { name: selectorNamed(label) }).length > 0 && boxShows(label) === text);
    },
    options(label) {
      fireEvent.press(selectorBox(label));
      const texts = screen.queryAllByRole('radio').map((r) => String(r.props.accessibilityLabel ?? ''));
      fireEvent.press(screen.getByLabelText('Close list'));
      return texts;
    },
    type(label, text) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    },
    press(label) {
      fireEvent.press(screen.getByLabelText(label));
    },
    idle,
    busy: () => screen.queryByLabelText('Busy') !== null,
  };
  return hands;
}

let folder: string | null = null;

const SAMPLES: Record<string, string | Buffer> = {
  'faults.pdf': '%PDF-1.4 fault matrix',
  'portrait.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
};

/** A small file on the phone's disk, as a picker hands one over: a PDF or a PNG. */
export function sampleFile(name: 'faults.pdf' | 'portrait.png' = 'faults.pdf'): string {
  if (folder === null) {
    const made = mkdtempSync(join(tmpdir(), 'fault-matrix-'));
    for (const [file, bytes] of Object.entries(SAMPLES)) writeFileSync(join(made, file), bytes);
    folder = made;
  }
  return pathToFileURL(join(folder, name)).href;
}

/** Removes the files `sampleFile` made. */
export function removeSampleFiles(): void {
  if (folder !== null) rmSync(folder, { recursive: true, force: true });
  folder = null;
}

/** Puts the code-screen's mobile number in the session store, as sign-up does. */
export function rememberMobile(h: Hands): void {
  act(() => {
    h.store().dispatch(setOtp({ mobile: ASHA }));
  });
}

/** The stored sign-in's token, as the phone keeps it. */
export const storedToken = () => peekSecure('token');

/** What the teacher typed or ticked, that must still be on screen after a failure. */
export type Kept =
  | { field: string; value: string }
  | { ticked: string; value: boolean }
  | { text: string };

export interface Row {
  /** The path the fault is set on. */
  endpoint: string;
  /** The screen (route or tab) whose call it is, and what of it the row drives. */
  screen: string;
  /** Narrows the fault to the calls carrying these query pairs. */
  query?: Record<string, string>;
  /** Brings the app to the moment before the call. Run once, then again only after a mode that left the screen elsewhere. */
  prepare(h: Hands): Promise<void>;
  /** Run before every mode: the action leaves the screen (a navigation, a fresh start). */
  fresh?: boolean;
  /**
   * What the teacher types or ticks before each mode's action, on the screen
   * `prepare` left; it tells what must still be on screen after a failure.
   */
  before?(h: Hands, mode: Mode): Kept[] | Promise<Kept[]>;
  /** The teacher's action that sends the call. The harness waits for what follows. */
  act(h: Hands): void | Promise<void>;
  /** Tries again once the fault has cleared; `act` unless given. */
  retry?(h: Hands, mode: Mode): void | Promise<void>;
  /** The screen raises its busy indicator while the call is out. */
  busy?: boolean;
  /**
   * Holds once the call has gone through (after a slow answer, a retry, or an
   * answer the screen takes as it comes). Steps here and in `before` that set
   * off work of the app (a picker, a card that looks for its file) wait for it
   * with `idle()` before they return, so that it lands inside act().
   */
  done(h: Hands): void | Promise<void>;
  /** Holds after a failed call: what did not happen, beyond the checks every row gets. */
  notDone?(h: Hands, mode: Mode): void | Promise<void>;
  /** Modes whose answer the screen takes as given, because it does not examine it or only asks whether it is set. */
  answeredIn?: readonly Mode[];
  /** Toasts and alerts the action shows before the call is answered (the code re-send's alert). */
  shownBefore?: { toasts?: readonly string[]; alerts?: ReadonlyArray<readonly [string, string | undefined]> };
}

export function rowName(row: Row): string {
  const narrowed = row.query ? ` (${Object.entries(row.query).map(([k, v]) => `${k}=${v}`).join(', ')})` : '';
  return `${row.endpoint}${narrowed} on ${row.screen}`;
}

/** A call to the row's endpoint, carrying its query pairs where it names some. */
function isRowCall(row: Row, call: Call): boolean {
  if (call.path !== row.endpoint) return false;
  return Object.entries(row.query ?? {}).every(([key, value]) => call.query.some(([k, v]) => k === key && v === value));
}

function expectKept(kept: readonly Kept[]): void {
  for (const item of kept) {
    if ('field' in item) {
      expect({ field: item.field, value: screen.getByLabelText(item.field).props.value }).toEqual(item);
    } else if ('ticked' in item) {
      const box = screen.getByLabelText(item.ticked);
      expect({ ticked: item.ticked, value: box.props.accessibilityState?.checked === true }).toEqual(item);
    } else {
      expect(screen.queryAllByText(item.text).length).toBeGreaterThan(0);
    }
  }
}

async function waitUntil(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`${what} did not happen in time`);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

/** One mode against one row; the screen is where `prepare` left it. */
async function playMode(h: Hands, row: Row, mode: Mode): Promise<void> {
  const kept = (await row.before?.(h, mode)) ?? [];
  await h.idle();
  const before = { toasts: toasts.length, alerts: alerts.length, calls: h.watch.calls.length, elsewhere: h.elsewhere.requests.length };
  await h.fault(row.endpoint, mode, {
    times: 1,
    query: row.query,
    delayMs: SLOW_MS,
    location: mode === 'redirect' ? h.elsewhere.url : undefined,
  });
  const sentSince = () => h.watch.calls.slice(before.calls).filter((c) => isRowCall(row, c));
  if (mode === 'hang') setTimeouts(HANG_TIMEOUT_MS);
  try {
    await row.act(h);
    const routeAfterAction = routeInFront();
    await waitUntil(() => sentSince().length > 0, `a call to ${row.endpoint}`);
    if (mode === 'slow' && row.busy) expect({ busyWhileSlow: h.busy() }).toEqual({ busyWhileSlow: true });
    await h.idle();
    await waitUntil(() => !h.busy(), 'the busy indicator going off').catch(() => undefined);
    setTimeouts(null);

    expect({ busyAfterwards: h.busy() }).toEqual({ busyAfterwards: false });
    expect({ reachedElsewhere: h.elsewhere.requests.slice(before.elsewhere).map((r) => r.url) }).toEqual({ reachedElsewhere: [] });
    const faulted = sentSince()[0]!.result;
    if (TRANSPORT_FAILS.includes(mode)) expect({ callFailed: faulted?.ok === false }).toEqual({ callFailed: true });

    if (mode === 'slow' || row.answeredIn?.includes(mode)) {
      await row.done(h);
      return;
    }

    // A failure: nothing claims success, nothing moved on, nothing typed is lost.
    expect({ toasts: toasts.slice(before.toasts) }).toEqual({ toasts: [...(row.shownBefore?.toasts ?? [])] });
    expect({ alerts: alerts.slice(before.alerts) }).toEqual({ alerts: (row.shownBefore?.alerts ?? []).map((a) => [...a]) });
    expect({ route: routeInFront() }).toEqual({ route: routeAfterAction });
    expectKept(kept);
    await row.notDone?.(h, mode);

    await h.clearFaults();
    const retried = h.watch.calls.length;
    await (row.retry ?? row.act)(h, mode);
    await waitUntil(() => h.watch.calls.slice(retried).some((c) => isRowCall(row, c)), `a second call to ${row.endpoint}`);
    await h.idle();
    await waitUntil(() => !h.busy(), 'the busy indicator going off').catch(() => undefined);
    expect({ busyAfterRetry: h.busy() }).toEqual({ busyAfterRetry: false });
    await row.done(h);
  } finally {
    setTimeouts(null);
    await h.clearFaults();
  }
}

/**
 * Plays every mode against the row, one after the other on the same screen
 * where that works, and reports every mode that failed, not just the first.
 */
export async function runRow(h: Hands, row: Row, modes: readonly Mode[] = MODES): Promise<void> {
  const failures: string[] = [];
  let prepared = false;
  for (const mode of modes) {
    try {
      if (!prepared || row.fresh) await row.prepare(h);
      prepared = true;
      await playMode(h, row, mode);
    } catch (error) {
      failures.push(`${mode}: ${error instanceof Error ? error.message : String(error)}`);
      prepared = false;
    }
  }
  if (failures.length > 0) throw new Error(`${rowName(row)}\n${failures.join('\n\n')}`);
}
