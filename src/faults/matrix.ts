/**
 * Runs a share of the fault matrix's rows in one test file, each file with its
 * own development server, so that the shares run side by side: the matrix is
 * one table, split only for time.
 */
import { startDevServer, type DevServer } from '@/test/devServer';
import { startRecordingServer, type RecordingServer } from '@/test/recordingServer';
import { makeHands, removeSampleFiles, rowName, runRow, watchRequests, type Hands } from './harness';
import { rows } from './rows';

/** The rows of share `share` (1-based) of `shares`, dealt out in turn. */
export function shareOf<T>(all: readonly T[], share: number, shares: number): T[] {
  return all.filter((_, index) => index % shares === share - 1);
}

export function runMatrixShare(share: number, shares: number): void {
  jest.setTimeout(60_000);

  let dev: DevServer;
  let elsewhere: RecordingServer;
  let hands: Hands;

  beforeAll(async () => {
    // The other origin answers what the server would have: following a redirect there would look like success.
    [dev, elsewhere] = await Promise.all([startDevServer(), startRecordingServer(() => ({ json: 'save' }))]);
    hands = makeHands(dev, elsewhere, watchRequests());
  });
  afterAll(async () => {
    await Promise.all([dev.stop(), elsewhere.close()]);
    removeSampleFiles();
  });

  it.each(shareOf(rows, share, shares).map((row) => [rowName(row), row] as const))('%s', async (_name, row) => {
    await runRow(hands, row);
  });
}
