/**
 * The app keeps working after a test's last step: a navigator clears its
 * transition on a 32 ms timer, the splash opens sign-up after its wait, a
 * countdown ticks. Landing outside act() those updates are warned about and
 * tested by nobody. After each test (once its own hooks have run), a short
 * wait lets the pending short timers land inside act(), then the tree is
 * unmounted inside act(), which stops the long ones. The real clock is kept
 * from before any test can fake it.
 *
 * Declared before anything imports the testing library, so that this hook runs
 * ahead of the library's own clean-up (hooks run in the order declared).
 */
const realSetTimeout = globalThis.setTimeout;
const SETTLE_MS = 50;

afterEach(async () => {
  // The library without its automatic hooks: a test file that never imports it must not get them here.
  const { act, cleanupAsync, screen } = require('@testing-library/react-native/pure');
  try {
    void screen.root;
  } catch {
    return; // nothing rendered
  }
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, SETTLE_MS));
  });
  await cleanupAsync();
});
