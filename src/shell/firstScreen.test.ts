/** Work held back until the first screen is shown, with a fallback when nothing says so. */
describe('after the first screen', () => {
  beforeEach(() => {
    jest.resetModules();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // A fresh copy per test: whether the first screen was shown is kept per run of the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = () => require('./firstScreen') as typeof import('./firstScreen');

  it('runs once the first screen says it is shown, after the frame that draws it, and only once', () => {
    const { afterFirstScreen, firstScreenShown } = load();
    const work = jest.fn();
    afterFirstScreen(work);
    jest.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    firstScreenShown();
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(work).toHaveBeenCalledTimes(1);
    firstScreenShown();
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('goes on without the signal a little after start, and runs at once when the screen was shown already', () => {
    const { afterFirstScreen, firstScreenShown } = load();
    const late = jest.fn();
    afterFirstScreen(late);
    jest.advanceTimersByTime(599);
    expect(late).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2);
    expect(late).toHaveBeenCalledTimes(1);
    firstScreenShown();
    jest.advanceTimersByTime(100);
    const after = jest.fn();
    afterFirstScreen(after);
    jest.advanceTimersByTime(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('does nothing once called off', () => {
    const { afterFirstScreen, firstScreenShown } = load();
    const work = jest.fn();
    afterFirstScreen(work)();
    firstScreenShown();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
