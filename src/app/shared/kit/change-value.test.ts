/*
 * Builds change events with and without a usable `detail.value` and checks the text that
 * `changeValue` returns: strings pass through, 3 becomes '3', and missing or null values become
 * ''.
 */
import { changeValue } from './change-value';

const change = (detail?: { value?: unknown }) => new CustomEvent('ionChange', { detail });

describe('changeValue', () => {
  it.each([
    ['a text value', change({ value: 'helpers' }), 'helpers'],
    ['a number value', change({ value: 3 }), '3'],
    ['an undefined value', change({ value: undefined }), ''],
    ['a null value', change({ value: null }), ''],
    ['no detail', change(), ''],
    ['a plain event', new Event('change'), ''],
  ])('%s gives %j', (_, event, expected) => {
    expect(changeValue(event)).toBe(expected);
  });
});
