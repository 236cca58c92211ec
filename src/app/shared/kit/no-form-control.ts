import type { Provider } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * Says to the kit's value controls (text fields, selects) that no form control of the forms
 * package stands behind them. Once drawn, each such control asks its injector for an
 * `NgControl` and takes the error that a missing one throws for "none": the error's stack,
 * taken through the whole push's call chain, cost about a millisecond per control at a slow
 * phone's speed, five controls on a form. The app binds no control to a form (`change-value.ts`),
 * so the app's injector answers "none" (null) at once. A form directive on a control's own
 * element is still found first, as before.
 */
export const NO_FORM_CONTROL: Provider = { provide: NgControl, useValue: null };
