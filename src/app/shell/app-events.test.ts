/*
 * Pins the channel's delivery rule with listeners that subscribe at different moments, each of
 * which receives just what is published after its own subscription.
 */
import { AppEvents } from './app-events';

describe('AppEvents language channel', () => {
  it('delivers each later code once per listener, in order, without replay', () => {
    const events = new AppEvents();
    events.setLanguageData('fr'); // before anyone listens: lost

    const first: string[] = [];
    events.getLanguageObservable().subscribe((code) => first.push(code));
    events.setLanguageData('ar');

    // Joins after 'ar' went out, so its list lacks the code that the first listener has.
    const second: string[] = [];
    events.getLanguageObservable().subscribe((code) => second.push(code));
    events.setLanguageData('en');
    events.setLanguageData('en'); // the same code again is delivered again

    expect(first).toEqual(['ar', 'en', 'en']);
    expect(second).toEqual(['en', 'en']);
  });

  it('keeps no current value for a listener that subscribes later', () => {
    const events = new AppEvents();
    events.setLanguageData('de');
    const received: string[] = [];
    // A subject that replays its last value would hand over 'de' here.
    events.getLanguageObservable().subscribe((code) => received.push(code));
    expect(received).toEqual([]);
  });
});
