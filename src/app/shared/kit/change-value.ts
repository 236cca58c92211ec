/**
 * The value that a kit control's change event carries (segment, select), as
 * text. Screens bind the control's `value` to a signal and set the signal from
 * this instead of using `ngModel`: the forms package is shared with the launch
 * set, so any directive a screen takes from it would be loaded at start-up.
 */
export function changeValue(event: Event): string {
  const value = (event as Partial<CustomEvent<{ value?: unknown }>>).detail?.value;
  return value === undefined || value === null ? '' : String(value);
}
