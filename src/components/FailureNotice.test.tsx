/**
 * The failure notice fed by real requests: each row makes a request against a
 * recording server that answers as the row says, hands the result to the
 * notice the way screens do, and reads what the teacher would see.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as z from '@/api/schema';

import { failureOf, type FailureOptions } from '@/api/requestFailure';
import { postMultipart, postQuery, type ApiResult } from '@/api/transport';
import { apiBases } from '@/config/settings';
import { startRecordingServer, type RecordingServer, type Reply } from '@/test/recordingServer';
import { DEFAULT_FAILURE_TITLE, FailureNotice } from './FailureNotice';

/**
 * One server serves the whole suite; `query` swaps the reply it gives, so a test sets its reply
 * before it sends its request.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// `server` is assigned only in `beforeAll`, so its address can be read only in a hook that runs
// later. Without this line `postQuery('faculty', …)` would not be pointed at the recording server.
beforeEach(() => {
  apiBases.facultyApiBase = server.url;
});

/**
 * Returns a function instead of sending at once: the tables below are built while the tests are
 * collected, before `beforeAll` has started the server. The 300 ms limit lets the `hang` row end
 * as a timeout quickly. `expect` is the schema the answer must match; without it no shape is asked
 * for.
 */
const query = (reply: Reply, expect?: z.AnySchema) => () => {
  server.respond(() => reply);
  return postQuery('faculty', '/admin/Anything', [], { timeoutMs: 300, expect });
};
/**
 * The path names no file, so the upload fails on the device's side. No reply is set here, because
 * the reason under test is about the file and not about an answer.
 */
const unreadableUpload = () => postMultipart('/admin/Anything', [], { field: 'file', uri: '/no/such/cv.pdf', name: 'cv.pdf', type: 'application/pdf' });
const aProfile = z.object({ Name: z.string() });
/**
 * With this option a decoded answer still counts as a failure when its status is an error. Without
 * it, "No" with status 500 is an answer and the notice stays empty.
 */
const optIn: FailureOptions = { errorStatusFails: true };

/**
 * Passes the result through `failureOf`, so a decoded answer becomes "no failure" before the
 * notice sees it. The title is fixed, which lets a test tell shown from empty by looking for that
 * one sentence.
 */
function show(result: ApiResult<unknown>, options?: FailureOptions, onRetry?: () => void) {
  render(<FailureNotice failure={failureOf(result, options)} title="The profile could not be loaded." onRetry={onRetry} />);
}

describe('the failure notice', () => {
  // Each row holds a name, a deferred request, the screen's options and the reason expected on
  // screen. The reason ends in a full stop because the notice adds one to `failureReason`. The 404
  // error record fails even without the option, since it does not match `aProfile`, and its reason
  // speaks of a server error; a list sent without an error status is reported as unreadable
  // instead.
  it.each<[string, () => Promise<ApiResult<unknown>>, FailureOptions | undefined, string]>([
    ['a broken connection', query({ reset: true }), undefined, 'No connection.'],
    ['a server that never answers', query({ hang: true }), undefined, 'The server did not answer in time.'],
    ['an HTML error page', query({ text: '<h1>Internal Server Error</h1>', status: 500 }), undefined, 'The server answered with an error.'],
    ['a plain-text 404', query({ text: 'Not Found', status: 404 }), undefined, 'The server answered with an error.'],
    ['a web page with status 200', query({ text: '<html>Sign in to the Wi-Fi</html>' }), undefined, 'The server sent an answer the app cannot read.'],
    ['an answer of the wrong shape', query({ json: ['not', 'a', 'profile'] }, aProfile), undefined, 'The server sent an answer the app cannot read.'],
    ['a JSON error record where a profile was expected', query({ json: { error: 'Not Found' }, status: 404 }, aProfile), undefined, 'The server answered with an error.'],
    ['an attached file that cannot be read', unreadableUpload, undefined, 'The chosen file could not be read.'],
    ['a JSON error page, where the screen counts error statuses', query({ json: { error: 'Internal Server Error' }, status: 500 }), optIn, 'The server answered with an error.'],
    ['"noimg" with status 503, where the screen counts error statuses', query({ json: 'noimg', status: 503 }), optIn, 'The server answered with an error.'],
  ])('shows after %s', async (_case, request, options, reason) => {
    show(await request(), options);
    expect(screen.getByText('The profile could not be loaded.')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it.each<[string, Reply, FailureOptions | undefined]>([
    ['"No"', { json: 'No' }, optIn],
    ['the empty word ""', { json: '' }, optIn],
    ['an unknown word', { json: 'Profile not found' }, optIn],
    ['an empty list', { json: [] }, optIn],
    ['null', { json: null }, optIn],
    ['"No" with status 500, where error statuses are answers', { json: 'No', status: 500 }, undefined],
  ])('stays empty after the status word %s: the server answered', async (_case, reply, options) => {
    // A retry handler is passed on purpose: the button is then missing because there is no
    // failure, not because the screen offered nothing to retry.
    show(await query(reply)(), options, () => undefined);
    expect(screen.queryByText('The profile could not be loaded.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('is a live region before and after the failure, so the text is announced when it lands', () => {
    // `as const` keeps `kind` a literal type, so the object fits the failure type the notice
    // accepts.
    const failure = { kind: 'unreachable', detail: '' } as const;
    const { rerender } = render(<FailureNotice failure={undefined} />);
    // Looks the region up anew on each call, since the tree changes between renders. The search
    // can match both a component and the host view beneath it, so the first match is taken.
    const region = () => screen.UNSAFE_root.findAllByProps({ accessibilityLiveRegion: 'polite' })[0]!;
    expect(region()).toBeTruthy();
    rerender(<FailureNotice failure={failure} />);
    // Searching inside the region, and not the whole screen, ties the new text to the element that
    // carries the live-region property.
    expect(region().findByProps({ children: 'No connection.' })).toBeTruthy();
    expect(screen.getByText(DEFAULT_FAILURE_TITLE)).toBeTruthy();
  });

  it('offers "Try again" only when the screen gives it something to do', async () => {
    const onRetry = jest.fn();
    const result = await query({ reset: true })();
    show(result);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // This second render becomes the tree that `screen` reads, so the lookup below finds the
    // button of the notice that has a handler.
    show(result, undefined, onRetry);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
