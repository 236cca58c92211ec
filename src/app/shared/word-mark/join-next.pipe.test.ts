/*
 * Checks which last letters earn a trailing joiner, and that missing text comes back as an empty
 * string.
 */
import { describe, expect, it } from 'vitest';

import { JoinNextPipe, ZWJ } from './join-next.pipe';

describe('JoinNextPipe', () => {
  const pipe = new JoinNextPipe();

  // The Latin letter after Arabic ones shows that the end of the text decides.
  it.each([
    ['an Arabic part that joins on', 'هول', `هول${ZWJ}`],
    ['an Arabic part ending in a letter that never joins on', 'هو', `هو${ZWJ}`],
    ['a Latin part', 'Haul', 'Haul'],
    ['a part ending in a Latin letter after Arabic ones', 'هولA', 'هولA'],
    ['an empty part', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(pipe.transform(text)).toBe(expected);
  });

  it('treats a missing text as empty', () => {
    expect(pipe.transform(undefined)).toBe('');
    expect(pipe.transform(null)).toBe('');
  });
});
