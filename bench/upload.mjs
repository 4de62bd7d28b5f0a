// One save pass over the 200 students of the development server's B.Com batch,
// through the app's own uploader, area module and transport, against the
// development server in its own process on loopback. The floor is what no
// paced pass can beat: the sum over rows of that row's round trip plus the
// 100 ms pause. The pass should take at most 2% longer than its floor. The
// last line is the figure to compare between changes.
import { spawn } from 'node:child_process';
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

register('./tsLoader.mjs', import.meta.url);

const { apiBases } = await import('../src/config/settings.ts');
const { postQuery } = await import('../src/api/transport.ts');
const { setDebugLogSink } = await import('../src/api/debugLog.ts');
const { createPacedUploader, PAUSE_MS } = await import('../src/screens/exams/pacedUploader.ts');
const { loadSheet, marksTable, saveRow } = await import('../src/screens/exams/examTables.ts');
const { createSheetValues } = await import('../src/screens/exams/sheetValues.ts');

const GOAL = 1.02;
const OTP = '4321';

/** The development server as its own process, so its work does not share the uploader's event loop. */
function startServer() {
  const child = spawn(process.execPath, ['devserver/cli.js', '--port', '0', '--owner-port', '0', '--db', ':memory:', '--otp', OTP], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      buffered += chunk;
      const m = /^Faculty API listening on (\S+)$/m.exec(buffered);
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`development server exited (${code})`)));
  });
}

/** The phone's HTTP client keeps the session cookie the server sets; Node's fetch does not. */
function keepCookies() {
  const nodeFetch = globalThis.fetch;
  let cookie = '';
  globalThis.fetch = async (input, init = {}) => {
    const headers = new Headers(init.headers ?? {});
    if (cookie) headers.set('Cookie', cookie);
    const response = await nodeFetch(input, { ...init, headers });
    const sid = response.headers.getSetCookie().map((line) => /^sid_\d+=[^;]+/.exec(line)?.[0]).find(Boolean);
    if (sid) cookie = sid;
    return response;
  };
}

const round = (ms) => Math.round(ms);
const fixed = (ms) => ms.toFixed(2);
function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const server = await startServer();
try {
  apiBases.facultyApiBase = server.url;
  setDebugLogSink(null);
  keepCookies();

  await postQuery('faculty', '/Login/check_Faculty', [['cid', 'vexa'], ['Mobile', '9876543210']]);
  const signedIn = await postQuery('faculty', '/Login/Verify_Dologin', [['cid', 'vexa'], ['Mobile', '9876543210'], ['otp', OTP]]);
  if (!signedIn.ok) throw new Error('could not sign in to the development server');

  const selection = {
    sess: '2025-26',
    clsId: '204',
    clsName: 'B.Com',
    secId: '251',
    subId: '1031',
    exam: '506',
    sectionText: 'Semester 1',
    subjectText: 'Financial Accounting',
    examText: 'Mid Term',
  };
  const loaded = await loadSheet(marksTable, selection);
  if (!loaded.ok || loaded.value.length !== 200) throw new Error('the 200-student table did not load');
  const rows = loaded.value;
  const values = createSheetValues(rows.map((_row, i) => String((i * 7) % 51)));

  const roundTrips = [];
  const uploader = createPacedUploader();
  const started = performance.now();
  const outcome = await uploader.run({
    total: rows.length,
    values,
    send: async (index, value) => {
      const sent = performance.now();
      const result = await saveRow(marksTable, selection, rows[index].admno, value);
      roundTrips.push(performance.now() - sent);
      return result;
    },
  });
  const pass = performance.now() - started;
  if (outcome.kind !== 'done') throw new Error(`the pass did not finish: ${JSON.stringify(outcome)}`);

  const reloaded = await loadSheet(marksTable, selection);
  const stored = reloaded.ok ? reloaded.value.filter((row, i) => row.value === values.get(i)).length : 0;

  const floor = roundTrips.reduce((sum, ms) => sum + ms, 0) + rows.length * PAUSE_MS;
  const ratio = pass / floor;
  const sorted = [...roundTrips].sort((a, b) => a - b);
  console.log(`rows: ${rows.length}, each one request, then a ${PAUSE_MS} ms pause`);
  console.log(
    `round trip: median ${fixed(quantile(sorted, 0.5))} ms, p95 ${fixed(quantile(sorted, 0.95))} ms, max ${fixed(sorted.at(-1))} ms`,
  );
  console.log(`over the floor: ${fixed(pass - floor)} ms in all, ${fixed((pass - floor) / rows.length)} ms a row`);
  console.log(`stored as sent: ${stored} of ${rows.length}`);
  console.log(`goal: ratio at most ${GOAL.toFixed(3)}: ${ratio <= GOAL ? 'met' : 'missed'}`);
  console.log(`upload ${round(pass)} ms, floor ${round(floor)} ms, ratio ${ratio.toFixed(3)}`);
  if (stored !== rows.length) process.exitCode = 1;
} finally {
  server.stop();
}
