/*
 * Exercises downloading, reopening and cleaning up attachments against HTTP servers the tests
 * start themselves, with fakes for the file system, media library, viewer and alerts. A tap goes
 * through `run`, or through the `useAttachment` hook when the state of a card matters; the tests
 * then compare the outcome, the requests the server saw, the documents folder and what the viewer
 * was given. The recording server lives for the whole file, and its answers, the fakes and the
 * `log`, `busy` and `pending` lists are shared, so they are reset before each test. Servers that
 * break off, pause or trickle belong to the single test that starts them and must be closed there.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  type AttachmentVariant,
  downloadFile,
  localNameFor,
  MEDIA_ALBUM,
  removeStalePartials,
  useAttachment,
} from '@/api/attachments';
import { resetDebugLogSink, setDebugLogSink } from '@/api/debugLog';
import { requestLimits } from '@/config/settings';
import { alerts, resetAlerts } from '@/platform/fakes/alert';
import { disposeFiles, documentsFolder, filesState, holdNextLook, listDocuments, placeDocument, readContent, resetFiles } from '@/platform/fakes/files';
import { mediaState, resetMediaLibrary } from '@/platform/fakes/mediaLibrary';
import { resetViewer, viewerState } from '@/platform/fakes/viewer';
import { asleepFor } from '@/test/asleep';
import { holdAnswer, type RecordingServer, type Reply, startRecordingServer } from '@/test/recordingServer';

/**
 * ASCII only, 32 characters and so 32 bytes; the servers below cut the body by byte counts and
 * rely on the two being equal.
 */
const PDF = '%PDF-1.4 lecture notes, unit one';
const PERMISSION_ALERT = ['Permission required', 'Sorry, we need media library permissions to make this work!'];
const ERROR_ALERT = ['Error', 'Error downloading file'];

let server: RecordingServer;
let log: string[];
/**
 * Each value handed to the indicator callbacks is kept in order, so `[true, false]` means raised
 * once and lowered once, and an empty list means not touched.
 */
let busy: boolean[];
let pending: boolean[];

const files = (): Reply => ({ text: PDF, contentType: 'application/pdf' });

/** A local copy's name as it is on disk: the readable name, a 16-digit key, the extension. */
const keyed = (stem: string, extension = '.pdf') => new RegExp(`^${stem}-[0-9a-f]{16}\\${extension}$`);
/** Places a local copy for an address, as an earlier run would have downloaded it. */
const placeCopyOf = (address: string, bytes: string) => placeDocument(localNameFor(address)!, bytes);

interface SplitServer {
  url: string;
  hits: () => number;
  /** Sends the rest of every body held back so far. */
  release: () => void;
  close: () => Promise<void>;
}

/**
 * A server that sends the first half of a promised body, then either drops the
 * connection ('reset') or holds the rest back until released ('pause').
 */
async function startSplitServer(mode: 'reset' | 'pause'): Promise<SplitServer> {
  // Counted when a request arrives, before any of the body is sent, so a test can wait for a
  // download to be under way.
  let hits = 0;
  const held: Array<() => void> = [];
  const body = Buffer.from(PDF);
  const half = Math.floor(body.length / 2);
  const httpServer = http.createServer((_req, res) => {
    hits += 1;
    // The full length is promised although only 16 of the 32 bytes follow at first; this is what
    // makes a dropped connection recognisable as an incomplete file.
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(body.length) });
    // The connection is dropped or the rest held back only in the callback of the write, once the
    // first half has been flushed; destroying the socket earlier could lose that half, and the
    // case would no longer be a break in mid-body.
    res.write(body.subarray(0, half), () => {
      if (mode === 'reset') res.socket?.destroy();
      else held.push(() => res.end(body.subarray(half)));
    });
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits: () => hits,
    // Taking the entries out while sending them means that a second release does not end the same
    // response twice.
    release: () => held.splice(0).forEach((send) => send()),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and a paused answer would hold one open for good, so
        // the connections are cut first.
        httpServer.closeAllConnections();
        httpServer.close(() => resolve());
      }),
  };
}

/**
 * A server that sends a body in small pieces with a pause between them: never
 * silent for long, yet slower in total than the time-out on silence.
 */
async function startTrickleServer(pieces: number, gapMs: number): Promise<{ url: string; close: () => Promise<void> }> {
  // With 12 pieces the body is 384 bytes, sent 32 at a time.
  const body = Buffer.from(PDF.repeat(pieces));
  const size = PDF.length;
  const httpServer = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(body.length) });
    let sent = 0;
    const next = () => {
      // Ends the chain of timers when the client has gone away, instead of writing on to a closed
      // response.
      if (res.destroyed) return;
      res.write(body.subarray(sent, sent + size));
      sent += size;
      // The end follows the last piece without a pause, so n pieces have n - 1 gaps between them.
      if (sent >= body.length) res.end();
      else setTimeout(next, gapMs);
    };
    next();
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        httpServer.closeAllConnections();
        httpServer.close(() => resolve());
      }),
  };
}

/** Lets an open started without waiting reach the viewer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * One tap without a component, and so without the hook's guard against a second tap. The local
 * name may be null here; `downloadFile` must then answer `refused-name`.
 */
function run(address: string, variant: AttachmentVariant) {
  return downloadFile(address, localNameFor(address), {
    variant,
    setBusy: (b) => busy.push(b),
    setPending: (p) => pending.push(p),
  });
}

beforeAll(async () => {
  server = await startRecordingServer(files);
});
afterAll(async () => {
  await server.close();
  disposeFiles();
});
beforeEach(() => {
  server.respond(files);
  // Empties the list in place; tests count requests from zero, so one left over from an earlier
  // test would break their totals.
  server.requests.length = 0;
  resetFiles();
  resetViewer();
  // True grants the media library permission; the refusal test resets it again with false.
  resetMediaLibrary(true);
  resetAlerts();
  log = [];
  busy = [];
  pending = [];
  // Joined as the console writes a labelled line: label, one space, text.
  setDebugLogSink((label, text) => log.push(`${label} ${text}`));
});
afterEach(() => {
  resetDebugLogSink();
  setDebugLogSink(null);
});

describe('downloadFile', () => {
  it('downloads on the first tap and opens the local copy afterwards without a request', async () => {
    const address = `${server.url}/uploads/unit1/Unit%201.pdf?v=2`;

    await expect(run(address, 'assignment')).resolves.toBe('downloaded');
    await settle();
    expect(server.requests.map((r) => r.url)).toEqual(['/uploads/unit1/Unit%201.pdf?v=2']);
    expect(listDocuments()).toEqual([expect.stringMatching(keyed('Unit 1'))]); // the file system decodes the path once
    expect(viewerState.started).toHaveLength(1);
    const intent = viewerState.started[0]!;
    expect(intent).toMatchObject({ action: 'android.intent.action.VIEW', flags: 1 });
    expect(intent.data).toMatch(/^content:\/\//);
    expect(readContent(intent.data).toString()).toBe(PDF);
    expect(log).toContain(`Finished downloading to ${documentsFolder()}${localNameFor(address)}`);
    // One file has three spellings: the local name keeps the escape (`Unit%201-` and the key), the
    // disk shows it decoded (`Unit 1-` and the key), and the viewer is given the readable name
    // without the key.
    expect(localNameFor(address)).toMatch(keyed('Unit%201'));
    expect(viewerState.names).toEqual(['Unit 1.pdf']);
    expect(busy).toEqual([true, false]);

    await expect(run(address, 'assignment')).resolves.toBe('opened');
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(viewerState.started).toHaveLength(2);
    // The same content address shows that the second tap reached the copy stored by the first.
    expect(viewerState.started[1]!.data).toBe(intent.data);
    // Busy is raised and lowered for a mere opening too, although no request is made.
    expect(busy).toEqual([true, false, true, false]);
  });

  it('keeps two items whose addresses end in the same name apart, and each address downloads once', async () => {
    const a = `${server.url}/class-a/syllabus.pdf`;
    const b = `${server.url}/class-b/syllabus.pdf`;
    const contents: Record<string, string> = { '/class-a/syllabus.pdf': 'class A syllabus', '/class-b/syllabus.pdf': 'class B syllabus' };
    // The request's `url` includes the query, so `/class-a/syllabus.pdf?v=2` is not in the table
    // and gets `other`; that tells the third file from the first.
    server.respond((req) => ({ text: contents[req.url] ?? 'other', contentType: 'application/pdf' }));

    await expect(run(a, 'assignment')).resolves.toBe('downloaded');
    await expect(run(b, 'assignment')).resolves.toBe('downloaded');
    await expect(run(`${a}#page=2`, 'assignment')).resolves.toBe('opened'); // a fragment never reaches the server
    await expect(run(b, 'assignment')).resolves.toBe('opened');
    // Unlike the fragment, the query reaches the server and may select another file, so it counts
    // towards the key and leads to a download of its own.
    await expect(run(`${a}?v=2`, 'assignment')).resolves.toBe('downloaded');
    await settle();

    expect(server.requests.map((r) => r.url)).toEqual(['/class-a/syllabus.pdf', '/class-b/syllabus.pdf', '/class-a/syllabus.pdf?v=2']);
    expect(viewerState.started.map((i) => readContent(i.data).toString())).toEqual([
      'class A syllabus',
      'class B syllabus',
      'class A syllabus',
      'class B syllabus',
      'other',
    ]);
    expect(listDocuments()).toHaveLength(3);
    expect(listDocuments().every((name) => keyed('syllabus').test(name))).toBe(true);
  });

  it.each<AttachmentVariant>(['assignment', 'notice'])(
    '%s: a refused permission alerts on every tap and touches nothing',
    async (variant) => {
      resetMediaLibrary(false);
      const address = `${server.url}/u/notes.pdf`;
      placeCopyOf(address, PDF); // not even a local copy is opened

      await expect(run(address, variant)).resolves.toBe('permission-refused');
      await expect(run(address, variant)).resolves.toBe('permission-refused');
      await settle();

      expect(alerts).toEqual([PERMISSION_ALERT, PERMISSION_ALERT]);
      expect(server.requests).toHaveLength(0);
      expect(viewerState.started).toHaveLength(0);
      expect(viewerState.released).toBe(2); // a tab set aside at the tap is closed again
      // Permission is settled before either indicator is touched, so a refusal cannot leave one
      // raised.
      expect(busy).toEqual([]);
      expect(pending).toEqual([]);
    },
  );

  it.each<AttachmentVariant>(['assignment', 'notice'])(
    '%s: an address without a safe local name alerts and downloads nothing',
    async (variant) => {
      await expect(run(`${server.url}/u/..%2F..%2Fshared_prefs%2Fauth.xml`, variant)).resolves.toBe('refused-name');
      await expect(run(`${server.url}/uploads/`, variant)).resolves.toBe('refused-name');

      // A refused name alerts for both variants, whereas a failed download alerts only for a
      // notice.
      expect(alerts).toEqual([ERROR_ALERT, ERROR_ALERT]);
      expect(server.requests).toHaveLength(0);
      expect(filesState.downloads).toHaveLength(0);
      // The viewer is released once for each of the two taps, although neither got as far as a
      // request.
      expect(viewerState.released).toBe(2);
      expect(busy).toEqual([]);
    },
  );

  // The names a server may give a file, as the last piece of its address.
  it.each<[string, string, 'stored' | 'refused']>([
    ['a parent folder', '..', 'refused'],
    ['a parent folder, escaped', '%2e%2e', 'refused'],
    ['a NUL', 'notes%00.pdf', 'refused'],
    ['a NUL as is', 'notes\u0000.pdf', 'refused'],
    ['an escaped slash', 'a%2Fb.pdf', 'refused'],
    ['no name at all', '', 'refused'],
    ['300 characters', `${'a'.repeat(296)}.pdf`, 'stored'],
    ['300 characters typed as is', `${'数'.repeat(296)}.pdf`, 'stored'],
    ['a name in a subfolder', 'a/b.pdf', 'stored'],
  ])('a file named with %s lands in the documents folder under a usable name, or not at all', async (_case, name, outcome) => {
    // The name is put in unescaped: `a/b.pdf` adds a folder level and only `b.pdf` is the file's
    // name, while an empty name leaves an address that ends in a slash.
    const address = `${server.url}/files/k1/${name}`;
    const result = await run(address, 'assignment');
    await settle();
    if (outcome === 'refused') {
      expect(result).toBe('refused-name');
      expect(listDocuments()).toEqual([]);
      expect(server.requests).toHaveLength(0);
      return;
    }
    expect(result).toBe('downloaded');
    const [stored, ...others] = listDocuments();
    expect(others).toEqual([]);
    // Written to disk (which refuses a name over 255 bytes) as the file system decodes the name, once.
    expect(stored).toBe(decodeURIComponent(localNameFor(address)!));
    // A stem cut to at most 120 bytes, a hyphen, 16 key digits and `.pdf` come to no more than 141
    // bytes, well within the limit even for a name of 300 characters.
    expect(Buffer.byteLength(stored!)).toBeLessThanOrEqual(255);
    expect(readContent(viewerState.started[0]!.data).toString()).toBe(PDF);
  });

  type Breakage = 'an HTML error page' | 'a server error' | 'a reset mid-body' | 'a transfer broken half way';
  const breakages: Breakage[] = ['an HTML error page', 'a server error', 'a reset mid-body', 'a transfer broken half way'];
  // Four breakages by two variants, eight cases: the clean-up must be the same for both, while
  // alerts and the busy indicator differ.
  const cases = breakages.flatMap((breakage) =>
    (['assignment', 'notice'] as const).map((variant) => [breakage, variant] as const),
  );

  it.each(cases)('%s (%s) leaves no file, opens nothing, and the next tap downloads again', async (breakage, variant) => {
    // Started for each case though only the reset uses it, so that the `finally` block can close
    // it without asking which case ran.
    const resetting = await startSplitServer('reset');
    try {
      let address = `${server.url}/uploads/paper.pdf`;
      if (breakage === 'an HTML error page') {
        server.respond(() => ({ status: 404, text: '<html><body>Not Found</body></html>' }));
      } else if (breakage === 'a server error') {
        // The body begins like a real PDF, so only the status can show that this is not the file.
        server.respond(() => ({ status: 503, text: '%PDF-1.4 a body that looks like the file', contentType: 'application/pdf' }));
      } else if (breakage === 'a reset mid-body') {
        address = `${resetting.url}/uploads/paper.pdf`;
      } else {
        filesState.breakNextDownload = true;
      }

      await expect(run(address, variant)).resolves.toBe('failed');
      await settle();
      expect(listDocuments()).toEqual([]);
      expect(viewerState.started).toHaveLength(0);
      expect(viewerState.released).toBe(1);
      expect(pending).toEqual([]);
      // A notice tells the teacher about the failure; an assignment leaves only the log line and
      // lowers its busy indicator.
      expect(alerts).toEqual(variant === 'notice' ? [ERROR_ALERT] : []);
      expect(log.some((line) => line.startsWith('Error downloading file:'))).toBe(true);
      expect(busy).toEqual(variant === 'assignment' ? [true, false] : []);
      // Nothing may reach the media library before the download is complete, or the album would
      // list a file that is not there.
      expect(mediaState.assets.size).toBe(0);

      server.respond(files);
      // Counted relative to this point, because the cases differ in how many requests have reached
      // this server: the reset case sent its request to the other one.
      const requestsBefore = server.requests.length;
      // For the reset case this is a different address from the one that failed, since the split
      // server would only break off again.
      await expect(run(`${server.url}/uploads/paper.pdf`, variant)).resolves.toBe('downloaded');
      await settle();
      expect(server.requests.length).toBe(requestsBefore + 1);
      expect(listDocuments()).toEqual([expect.stringMatching(keyed('paper'))]);
      expect(viewerState.started.map((i) => readContent(i.data).toString())).toEqual([PDF]);
    } finally {
      await resetting.close();
    }
  });

  it('never opens a half-written copy for another card of the same address that taps while the first is downloading', async () => {
    const slow = await startSplitServer('pause');
    try {
      // Both taps go straight to `downloadFile`, as from two separate cards, so no card's own
      // guard stops the second.
      const first = run(`${slow.url}/class-a/timetable.pdf`, 'assignment');
      await waitFor(() => expect(slow.hits()).toBe(1));
      await settle(); // the first half has reached the phone
      const second = run(`${slow.url}/class-a/timetable.pdf`, 'assignment');
      // A second request shows that the half-written file was not taken for a finished copy; had
      // it been, this tap would have opened it without asking the server.
      await waitFor(() => expect(slow.hits()).toBe(2));
      slow.release();

      await expect(Promise.all([first, second])).resolves.toEqual(['downloaded', 'downloaded']);
      await settle();
      expect(viewerState.started.map((i) => readContent(i.data).toString())).toEqual([PDF, PDF]);
      // Both downloads finish under the same local name and leave one file, with no partial beside
      // it.
      expect(listDocuments()).toEqual([expect.stringMatching(keyed('timetable'))]);
    } finally {
      await slow.close();
    }
  });

  it('notice: registers the download in the album "Download", clears pending, then opens it', async () => {
    await expect(run(`${server.url}/notices/holiday.jpg`, 'notice')).resolves.toBe('downloaded');
    await settle();

    const local = `${documentsFolder()}${localNameFor(`${server.url}/notices/holiday.jpg`)}`;
    expect([...mediaState.assets.values()]).toEqual([local]);
    // The assets map leads from an id to the file, and the album holds the ids, so the two checks
    // together tie the album to this very file.
    expect(mediaState.albums.get(MEDIA_ALBUM)).toEqual([...mediaState.assets.keys()]);
    expect(pending[0]).toBe(false);
    expect(viewerState.started).toHaveLength(1);
    expect(busy).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('notice: a second download joins the existing album', async () => {
    await run(`${server.url}/notices/a.jpg`, 'notice');
    // The extension is in capitals on purpose: it must be registered just like one in small
    // letters.
    await run(`${server.url}/notices/b.PNG`, 'notice');

    expect(mediaState.albums.size).toBe(1);
    expect(mediaState.albums.get(MEDIA_ALBUM)).toHaveLength(2);
  });

  // From Android 11 the media library takes images, video and audio only; registering a PDF there fails every time.
  it.each([
    ['a PDF on Android 11 or later', 'circular.pdf', 30, false],
    ['a file without an extension on a current phone', 'circular', 34, false],
    ['a recording on a current phone', 'assembly.m4a', 34, true],
    ['a PDF on Android 10', 'circular.pdf', 29, true],
  ])('notice: %s opens at the first tap, in the album only where the library takes it', async (_case, file, apiLevel, inAlbum) => {
    // The same PDF is tried at level 29, Android 10, and at level 30, Android 11, so the two rows
    // stand on either side of the change.
    mediaState.apiLevel = apiLevel;
    await expect(run(`${server.url}/notices/${file}`, 'notice')).resolves.toBe('downloaded');
    await settle();
    // Leaving a file out of the album is not a failure: no alert is shown and the file still
    // opens.
    expect(alerts).toEqual([]);
    expect(viewerState.started).toHaveLength(1);
    expect(pending[0]).toBe(false);
    // When nothing is registered the album may not exist at all, hence the fallback to 0.
    expect(mediaState.albums.get(MEDIA_ALBUM)?.length ?? 0).toBe(inAlbum ? 1 : 0);
    expect(mediaState.assets.size).toBe(inAlbum ? 1 : 0);
  });

  it.each(['asset', 'album'] as const)(
    'notice: when the media %s step fails it alerts and opens nothing; the next tap opens the copy without downloading',
    async (step) => {
      mediaState.failNext = step;
      // A picture, because the failing step has to be reached: a file the library does not take
      // would skip registration on newer phones.
      const address = `${server.url}/notices/exam-dates.jpg`;

      await expect(run(address, 'notice')).resolves.toBe('failed');
      await settle();
      expect(alerts).toEqual([ERROR_ALERT]);
      expect(viewerState.started).toHaveLength(0);
      expect(pending).toEqual([]);
      // The download itself was complete, so the file stays; this is what lets the next tap open
      // it without a second request.
      expect(listDocuments()).toEqual([expect.stringMatching(keyed('exam-dates', '.jpg'))]);

      await expect(run(address, 'notice')).resolves.toBe('opened');
      await settle();
      expect(server.requests).toHaveLength(1);
      expect(viewerState.started.map((i) => readContent(i.data).toString())).toEqual([PDF]);
      // Only the second tap clears the icon: after the failed registration the notice still
      // counted as pending, although its file was already stored.
      expect(pending).toEqual([false]);
      expect(alerts).toHaveLength(1);
    },
  );

  it('says nothing when no app can view the file', async () => {
    // With a copy in place the tap goes directly to opening, so the viewer's failure is the only
    // thing that can go wrong.
    placeCopyOf(`${server.url}/u/scan.tiff`, 'II*');
    viewerState.failNext = true;

    // The outcome is `opened` although no app took the file, because the viewer is started without
    // being waited for.
    await expect(run(`${server.url}/u/scan.tiff`, 'notice')).resolves.toBe('opened');
    await settle();
    expect(alerts).toEqual([]);
    expect(viewerState.started).toHaveLength(0);
  });
});

describe('a download that stops arriving', () => {
  // A copy of the values, not a second reference: the tests change `requestLimits` itself, and
  // `Object.assign` writes the old values back into that same object afterwards.
  const usual = { ...requestLimits };
  /** Short, so that a stalled download is given up within the test; the app's own is far longer. */
  const STALL_MS = 300;
  beforeEach(() => {
    requestLimits.downloadStallMs = STALL_MS;
  });
  afterEach(() => {
    Object.assign(requestLimits, usual);
  });

  // The limit has to cover both kinds of silence: after some data, here 10 of the 32 characters,
  // and before even the headers have come.
  const stalls: Array<[string, Reply]> = [
    ['headers and half a file, then silence', { stallAfter: PDF.slice(0, 10), contentType: 'application/pdf' }],
    ['no answer at all', { hang: true }],
  ];
  const stallCases = stalls.flatMap(([what, reply]) => (['assignment', 'notice'] as const).map((variant) => [what, reply, variant] as const));

  it.each(stallCases)('%s (%s) is given up as failed: busy lowered, nothing left, the next tap downloads', async (_what, reply, variant) => {
    server.respond(() => reply);
    const address = `${server.url}/uploads/stalled.pdf`;

    await expect(run(address, variant)).resolves.toBe('failed');
    expect(listDocuments()).toEqual([]);
    expect(busy).toEqual(variant === 'assignment' ? [true, false] : []);
    expect(alerts).toEqual(variant === 'notice' ? [ERROR_ALERT] : []);
    expect(pending).toEqual([]);
    // The words `no data` tell a stall from the other failures, which share the start of the log
    // line.
    expect(log.some((line) => line.startsWith('Error downloading file:') && line.includes('no data'))).toBe(true);
    expect(viewerState.started).toHaveLength(0);
    expect(viewerState.released).toBe(1);
    expect(mediaState.assets.size).toBe(0);

    server.respond(files);
    // The address that stalled is tried again, so nothing remembered about the failed attempt may
    // stand in its way.
    await expect(run(address, variant)).resolves.toBe('downloaded');
    await settle();
    expect(listDocuments()).toEqual([expect.stringMatching(keyed('stalled'))]);
    expect(viewerState.started.map((i) => readContent(i.data).toString())).toEqual([PDF]);
  });

  it('gives up one limit after the last piece, not a limit after the check that saw it', async () => {
    // Long enough that a timer woken late, with its grace, still ends well before twice the limit.
    const limit = 1500;
    requestLimits.downloadStallMs = limit;
    // Holding the answer back lets the test choose when the only piece arrives and measure from
    // there.
    const answer = holdAnswer({ stallAfter: PDF.slice(0, 10), contentType: 'application/pdf' });
    server.respond(() => answer.reply);
    const downloading = run(`${server.url}/uploads/silent.pdf`, 'assignment');
    await answer.arrived;
    // Taken before the release, so the measured time can come out slightly too long but not too
    // short.
    const pieceAt = Date.now();
    void answer.release();
    await expect(downloading).resolves.toBe('failed');
    // The bound is 2700 ms. A check repeated every 1500 ms would notice the early piece at 1500
    // and give up only at 3000, about two limits after it came, and would fail here.
    expect(Date.now() - pieceAt).toBeLessThan(limit * 1.8);
  });

  it('counts the pieces that came while the thread was asleep before giving up', async () => {
    const answer = holdAnswer(files());
    server.respond(() => answer.reply);
    const downloading = run(`${server.url}/uploads/woken.pdf`, 'assignment');
    await answer.arrived;
    await answer.release();
    // The sleep lasts 1200 ms, four times the limit, with the whole answer already sent. On
    // waking, the time-out is overdue while the data is still unread; giving up at once would
    // throw away a file that had arrived.
    asleepFor(STALL_MS * 4);
    await expect(downloading).resolves.toBe('downloaded');
    await settle();
    expect(readContent(viewerState.started[0]!.data).toString()).toBe(PDF);
  });

  it('lets a slow download that keeps arriving run longer than the limit and finish', async () => {
    const pieces = 12;
    // The gaps are 50 ms, a sixth of the limit, but the eleven between 12 pieces add up to at
    // least 550 ms against a limit of 300. A limit on the whole download would fail here; one on
    // silence does not.
    const trickle = await startTrickleServer(pieces, STALL_MS / 6);
    try {
      await expect(run(`${trickle.url}/u/long.pdf`, 'assignment')).resolves.toBe('downloaded');
      await settle();
      expect(readContent(viewerState.started[0]!.data).toString()).toBe(PDF.repeat(pieces));
      expect(busy).toEqual([true, false]);
    } finally {
      await trickle.close();
    }
  });

  it("clears a notice card's tap guard and keeps its download icon after a stall", async () => {
    server.respond(() => ({ stallAfter: '%PDF' }));
    const address = `${server.url}/notices/stalled.pdf`;
    const { result } = renderHook(() => useAttachment(address, 'notice'));
    // Waits for the look on the phone to report the file missing, so that the later checks of the
    // icon start from a known state.
    await waitFor(() => expect(result.current.pending).toBe(true));

    act(() => result.current.open());
    // The longer time-out leaves room for the stall limit to run out before the alert is expected.
    await waitFor(() => expect(alerts).toEqual([ERROR_ALERT]), { timeout: 5000 });
    expect(result.current.pending).toBe(true);

    server.respond(files);
    // If the guard were still set after the stall, this tap would be ignored and the viewer would
    // not start.
    act(() => result.current.open());
    await waitFor(() => expect(viewerState.started).toHaveLength(1));
    expect(result.current.pending).toBe(false);
    expect(server.requests).toHaveLength(2);
  });
});

describe('removeStalePartials', () => {
  it("removes what killed runs left half-downloaded, never a finished file or this run's download in progress", async () => {
    // A server may give a file a name that looks like one of the app's partials. The `_` put
    // before a leading dot keeps the finished copy from matching the `.partial-` prefix.
    const finished = localNameFor(`${server.url}/u/.partial-notes.pdf`)!;
    const leftOver = ['.partial-lq2x9ab3c-1', '.partial-kz0a1b2c3d-17'];
    for (const name of [...leftOver, finished, 'notes.pdf']) placeDocument(name, PDF);
    const slow = await startSplitServer('pause');
    try {
      const inFlight = run(`${slow.url}/u/report.pdf`, 'assignment');
      await waitFor(() => expect(slow.hits()).toBe(1));
      await settle();
      // The running download's partial is found by elimination: it has the prefix but is not one
      // of the two placed above.
      const ownPartial = listDocuments().find((name) => name.startsWith('.partial-') && !leftOver.includes(name));

      await removeStalePartials();
      // Checked on its own, because the comparison below would be a confusing way to learn that no
      // partial had been written yet.
      expect(ownPartial).toBeDefined();
      expect(listDocuments()).toEqual([ownPartial, finished, 'notes.pdf'].sort());
      expect(finished.startsWith('_.partial-notes-')).toBe(true);

      slow.release();
      await expect(inFlight).resolves.toBe('downloaded');
      // The listing is in sorted order, where a name starting with a dot comes before `_` and the
      // letters. With the finished copy first, the partial must be gone, and `report` comes after
      // `notes.pdf`.
      const [first, second, third] = listDocuments();
      expect([first, second]).toEqual([finished, 'notes.pdf']);
      expect(third).toMatch(keyed('report'));
    } finally {
      await slow.close();
    }
  });
});

describe('useAttachment', () => {
  it('shows a notice as pending until its file is on the phone, and not on later visits', async () => {
    const address = `${server.url}/notices/circular.pdf`;
    const first = renderHook(() => useAttachment(address, 'notice'));
    await waitFor(() => expect(first.result.current.pending).toBe(true));
    expect(first.result.current).toMatchObject({ localName: expect.stringMatching(keyed('circular')), hasFile: true });

    act(() => first.result.current.open());
    await waitFor(() => expect(viewerState.started).toHaveLength(1));
    expect(first.result.current.pending).toBe(false);
    // The next hook starts without any state from this one, so its answer has to come from the
    // file on the phone.
    first.unmount();

    const later = renderHook(() => useAttachment(address, 'notice'));
    // Gives the look time to answer first; checking for false straight away could pass before the
    // hook knows anything.
    await act(settle);
    expect(later.result.current.pending).toBe(false);
    act(() => later.result.current.open());
    await waitFor(() => expect(viewerState.started).toHaveLength(2));
    expect(server.requests).toHaveLength(1);
  });

  it("keeps a notice's icon away when its look for the file answers only after the download has finished", async () => {
    // The look was asked before the file was there: its late "not on the phone" is out of date.
    const look = holdNextLook();
    // The look begun by this render stays unanswered while the tap below downloads and opens the
    // file.
    const { result } = renderHook(() => useAttachment(`${server.url}/notices/late-look.pdf`, 'notice'));
    act(() => result.current.open());
    await waitFor(() => expect(viewerState.started).toHaveLength(1));
    expect(result.current.pending).toBe(false);
    await act(async () => {
      // Released inside `act`, so that any state change caused by the late answer is applied
      // before the last check.
      look.release();
      await settle();
    });
    expect(result.current.pending).toBe(false);
  });

  it('reads an address padded with spaces or line ends as the address within, and one of spaces alone as none', async () => {
    const { result } = renderHook(() => useAttachment(`  ${server.url}/u/padded.pdf\r\n`, 'assignment'));
    // The name is the one for the bare address, key included, so padding in the server's data does
    // not cause a second download of the same file.
    expect(result.current).toMatchObject({ localName: localNameFor(`${server.url}/u/padded.pdf`), hasFile: true });
    act(() => result.current.open());
    await waitFor(() => expect(viewerState.started).toHaveLength(1));
    expect(server.requests.map((r) => r.path)).toEqual(['/u/padded.pdf']);

    const blank = renderHook(() => useAttachment('   ', 'notice'));
    expect(blank.result.current.hasFile).toBe(false);
  });

  it('ignores a second tap while its download is in flight', async () => {
    // The 300 ms delay keeps the first download running long enough for the second tap to fall
    // inside it.
    server.respond(() => ({ delayMs: 300, then: files() }));
    const setBusy = jest.fn();
    const { result } = renderHook(() => useAttachment(`${server.url}/u/slow.pdf`, 'assignment', setBusy));

    act(() => result.current.open());
    // Only once the request has arrived is the first tap surely in flight; tapping earlier would
    // prove less.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    act(() => result.current.open());
    await waitFor(() => expect(viewerState.started).toHaveLength(1));
    // Lets anything a wrongly accepted second tap had started show itself before the requests and
    // downloads are counted.
    await act(settle);
    expect(server.requests).toHaveLength(1);
    expect(filesState.downloads).toHaveLength(1);
    // A single pair also shows that the ignored tap did not lower the indicator while the first
    // download was still running.
    expect(setBusy.mock.calls).toEqual([[true], [false]]);

    act(() => result.current.open()); // the run is over: taps count again
    await waitFor(() => expect(viewerState.started).toHaveLength(2));
    expect(server.requests).toHaveLength(1);
  });

  it('derives the local name again when given another item', async () => {
    // Only the second address has a copy, so `pending` must go from true to false when the hook is
    // given the other item.
    placeCopyOf(`${server.url}/n/b.pdf?x=1`, PDF);
    const { result, rerender } = renderHook(({ address }: { address: string }) => useAttachment(address, 'notice'), {
      initialProps: { address: `${server.url}/n/a.pdf` },
    });
    await waitFor(() => expect(result.current.pending).toBe(true));

    rerender({ address: `${server.url}/n/b.pdf?x=1` });
    // Checked without waiting: the name must belong to the new address from the first render, or a
    // quick tap would use the previous item's file.
    expect(result.current.localName).toMatch(keyed('b'));
    await act(settle);
    expect(result.current.pending).toBe(false);

    rerender({ address: '' });
    // An empty address has no file to wait for, so `pending` is false at once, with no look
    // needed.
    expect(result.current).toMatchObject({ localName: null, hasFile: false, pending: false });
    act(() => result.current.open());
    await act(settle);
    // A tap on an item without a file stays silent, unlike an address whose name is refused, which
    // alerts.
    expect(alerts).toEqual([]);
    expect(filesState.downloads).toHaveLength(0);
  });

  it("lowers the panel's busy indicator even when the card is gone before the download ends", async () => {
    server.respond(() => ({ delayMs: 150, then: files() }));
    const setBusy = jest.fn();
    const { result, unmount } = renderHook(() => useAttachment(`${server.url}/u/late.pdf`, 'assignment', setBusy));

    act(() => result.current.open());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The card goes away while the answer is still being held back for 150 ms, so the rest of the
    // run happens without it.
    unmount();
    // The indicator belongs to the panel, which outlives the card; if unmounting cut the callback
    // off, it would stay raised.
    await waitFor(() => expect(setBusy.mock.calls).toEqual([[true], [false]]));
    // Unmounting does not cancel the download: the finished file is kept for the next visit.
    expect(listDocuments()).toEqual([expect.stringMatching(keyed('late'))]);
  });
});
