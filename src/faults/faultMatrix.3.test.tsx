/**
 * The fault matrix, share 3 of 3: every endpoint the app calls, on the screen
 * that calls it, against every way the development server can fail (see
 * harness.ts and rows.ts).
 */
import { runMatrixShare } from './matrix';

runMatrixShare(3, 3);
