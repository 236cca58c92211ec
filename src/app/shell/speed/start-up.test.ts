/*
 * Checks when `startInOwnTask` calls its start function, using link elements whose load and error
 * events the test sends itself. Fake timers hold back the final `setTimeout`, which makes the task
 * boundary visible.
 */
import { startInOwnTask } from './start-up';

describe('startInOwnTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Links left behind would be waited for by the next case too.
    document.head.innerHTML = '';
  });

  /** A link to one of the app's stylesheets, still loading. */
  function loadingSheet(): HTMLLinkElement {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.media = 'print';
    link.dataset['appStyles'] = '';
    document.head.append(link);
    return link;
  }

  it.each([
    // how the stylesheets end, in order
    [[]],
    [['load']],
    [['load', 'load']],
    [['error', 'load']],
  ])(
    'starts the app in a task after the last of its stylesheets has ended (%j), never before',
    async (endings) => {
      // The links must be in the head first, as they are looked up once, when `startInOwnTask` is
      // called.
      const links = endings.map(loadingSheet);
      const start = vi.fn(() => Promise.resolve());
      startInOwnTask(start);
      for (const [i, link] of links.entries()) {
        await vi.advanceTimersByTimeAsync(1000);
        expect(start).not.toHaveBeenCalled();
        link.dispatchEvent(new Event(endings[i]));
      }
      // Promise callbacks may run here, but no timer does.
      await Promise.resolve();
      await Promise.resolve();
      expect(start, 'not in the task the last one ended in').not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(start).toHaveBeenCalledOnce();
    },
  );
});
