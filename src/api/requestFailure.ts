/**
 * Which request results a screen reports as "did not go through", and why in
 * the teacher's words. The failure notice draws what this decides.
 *
 * A request failed when the transport says so: no connection, no complete
 * answer in time, an answer that is not JSON or does not fit, or an attached
 * file that could not be read. A decoded answer is the server speaking, not a
 * failed request: a status word such as "No", "" or any other that is not the
 * one a screen hoped for is handled by that screen's own rule and never shows
 * the notice. The one exception a screen may opt into is an answer with an
 * HTTP error status (a JSON error page): where a screen would otherwise take
 * any answer as success, it counts that answer as a failure.
 */
import type { ApiFailure, ApiResult } from './transport';

/** An answer whose HTTP status is an error, counted as a failure by a screen that opted in. */
export interface ErrorStatusFailure {
  kind: 'errorStatus';
  status: number;
  detail: string;
}

/** Work that outlived its screen, stopped before a request because the teacher has signed out since it began. */
export interface SignedOutFailure {
  kind: 'signedOut';
  detail: string;
}

export type RequestFailure = ApiFailure | ErrorStatusFailure | SignedOutFailure;

export const SIGNED_OUT: SignedOutFailure = { kind: 'signedOut', detail: 'signed out since the work began' };

export interface FailureOptions {
  /** Count an answer with a status of 400 or more as a failure, whatever its body. */
  errorStatusFails?: boolean;
}

export function isErrorStatus(status: number): boolean {
  return status >= 400;
}

/**
 * The failure to report for a result, or undefined when the server answered.
 * Screens hand the outcome of a request to the notice through this, so the
 * rule above is kept in one place.
 */
export function failureOf<T>(result: ApiResult<T>, options: FailureOptions = {}): RequestFailure | undefined {
  if (!result.ok) return result.failure;
  if (options.errorStatusFails && isErrorStatus(result.status)) {
    return { kind: 'errorStatus', status: result.status, detail: `answer with status ${result.status}` };
  }
  return undefined;
}

const ANSWERED_WITH_ERROR = 'The server answered with an error';
const UNREADABLE = 'The server sent an answer the app cannot read';

// An error page (HTML, plain text, a JSON error record) is the server saying
// it failed; an unreadable answer with a success status is more likely a
// portal or proxy in between.
const unreadable = (f: RequestFailure) => ('status' in f && f.status !== undefined && isErrorStatus(f.status) ? ANSWERED_WITH_ERROR : UNREADABLE);

const reasons: Record<RequestFailure['kind'], (failure: RequestFailure) => string> = {
  unreachable: () => 'No connection',
  timeout: () => 'The server did not answer in time',
  notJson: unreadable,
  shape: unreadable,
  file: () => 'The chosen file could not be read',
  redirect: () => 'The server sent the request to another address',
  tooLarge: () => "The server's answer was too large",
  config: () => 'This build of the app has no safe server address',
  errorStatus: () => ANSWERED_WITH_ERROR,
  signedOut: () => 'You signed out',
};

/** Why a request did not go through, in plain words, without a full stop. */
export function failureReason(failure: RequestFailure): string {
  return reasons[failure.kind](failure);
}
