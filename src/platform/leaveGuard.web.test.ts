/**
 * The page's question before it goes stays for as long as any held work is
 * out, and goes with the last of it. The window is a stand-in that keeps the
 * listeners as a browser's does: the test environment has none of its own.
 */
import { holdPageWhile } from './leaveGuard.web';

type Listener = (event: unknown) => void;

/** A window that keeps its `beforeunload` listeners, one copy of each, as a browser's does. */
function fakeWindow() {
  const listeners = new Set<Listener>();
  return {
    listeners,
    addEventListener: (type: string, listener: Listener) => type === 'beforeunload' && listeners.add(listener),
    removeEventListener: (type: string, listener: Listener) => type === 'beforeunload' && listeners.delete(listener),
  };
}

function pending() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let page: ReturnType<typeof fakeWindow>;
beforeEach(() => {
  page = fakeWindow();
  jest.replaceProperty(globalThis as unknown as { window: unknown }, 'window', page);
});
afterEach(() => jest.restoreAllMocks());

it('asks before the page goes while any held work is out, and stops once the last has ended, well or not', async () => {
  const upload = pending();
  const pass = pending();
  holdPageWhile(upload.promise);
  holdPageWhile(pass.promise).catch(() => undefined);
  expect(page.listeners.size).toBe(1);

  pass.reject(new Error('no connection'));
  await flush();
  expect(page.listeners.size).toBe(1);
  const event = { preventDefault: jest.fn(), returnValue: undefined as unknown };
  [...page.listeners][0]!(event);
  expect([event.preventDefault.mock.calls.length, event.returnValue]).toEqual([1, '']);

  upload.resolve();
  await flush();
  expect(page.listeners.size).toBe(0);

  // Work held afterwards asks again.
  const next = pending();
  holdPageWhile(next.promise);
  expect(page.listeners.size).toBe(1);
  next.resolve();
  await flush();
  expect(page.listeners.size).toBe(0);
});
