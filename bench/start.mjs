// How fast the app starts and opens screens, against the floor app beside the
// project (../shared/perf): cold start (first paint, the first screen's
// button), then navigation (the dashboard, a panel) and heap growth over 20
// opened-and-closed screens, each interleaved with the floor app, 15 runs,
// the CPU slowed 4x to stand in for a mid-range phone. Prints the tools'
// ratio lines (project / floor) again at the end.
//
//   npm run bench:start [-- --perf DIR] [-- --floor DIR]
//
// --perf: the folder holding tools/ and floor-app/ (default ../shared/perf);
// --floor: a floor-app copy with node_modules installed, reused as it is (the
// tools otherwise copy the floor app and install it once per tool).
// The figures are ratios because the machine is shared and noisy: read them
// on a quiet machine, and never assert them in a test.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({ options: { perf: { type: 'string' }, floor: { type: 'string' } } });
const perf = resolve(values.perf ?? join('..', 'shared', 'perf'));
const tools = join(perf, 'tools');
if (!existsSync(join(tools, 'coldstart.mjs'))) {
  console.error(`No performance tools in ${tools}: pass --perf with the folder that holds tools/ and floor-app/.`);
  process.exit(2);
}

const floor = values.floor ? [resolve(values.floor)] : [];
const runs = [
  ['coldstart.mjs', '--runs', '15', '--cpu-throttle', '4'],
  ['nav.mjs', '--runs', '15', '--cpu-throttle', '4', '--heap', '20'],
];

/** A tool's figure line: its last line (nav with --heap prints the heap's before it). */
const RATIO = /^(coldstart|nav|heap growth) ratio /;

/** Runs one tool with its output shown as it comes; resolves to its ratio lines. */
function run([tool, ...args]) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(tools, tool), ...floor, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    const ratios = [];
    let pending = '';
    const read = (line) => RATIO.test(line.trim()) && ratios.push(line.trim());
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (pending + chunk.toString('utf8')).split('\n');
      pending = lines.pop() ?? '';
      lines.forEach(read);
    });
    child.on('error', fail);
    child.on('close', (code) => {
      read(pending);
      if (code === 0 && ratios.length > 0) done(ratios);
      else fail(new Error(`${tool} stopped with exit code ${code}${code === 0 ? ' and printed no ratio' : ''}`));
    });
  });
}

const ratioLines = [];
for (const tool of runs) ratioLines.push(...(await run(tool)));
console.log('\n--- ratios (project / floor)');
for (const line of ratioLines) console.log(line);
