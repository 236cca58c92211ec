/*
 * Renders one field outside any form and one bound to a form control, then asks each element's
 * injector for `NgControl` to see which provider answers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, NgControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { NO_FORM_CONTROL } from './no-form-control';

@Component({
  template: `<ion-input class="plain"></ion-input>
    <ion-input class="bound" [formControl]="bound"></ion-input>`,
  imports: [IonInput, ReactiveFormsModule],
})
class FieldsComponent {
  readonly bound = new FormControl('sample');
}

describe('NO_FORM_CONTROL', () => {
  function build() {
    TestBed.configureTestingModule({ providers: [NO_FORM_CONTROL] });
    // The provider must be registered before this call, which fixes the testing module's
    // providers.
    const fixture = TestBed.createComponent(FieldsComponent);
    // The form directive writes 'sample' into its field during this pass.
    fixture.detectChanges();
    // Lookup starts at the element and falls back to the testing module, so a directive there wins
    // over the null.
    const injectorOf = (cls: string) => fixture.debugElement.query((d) => d.classes[cls]).injector;
    return { fixture, injectorOf };
  }

  it('answers "none" for a field bound to no form, with nothing thrown', () => {
    const { injectorOf } = build();
    // Without the provider, `get` would throw here instead of returning null.
    expect(injectorOf('plain').get(NgControl)).toBeNull();
  });

  it('leaves a field bound to a form its own control, which writes the field', () => {
    const { fixture, injectorOf } = build();
    expect(injectorOf('bound').get(NgControl)).not.toBeNull();
    const bound = fixture.nativeElement.querySelector('.bound') as HTMLIonInputElement;
    expect(bound.value).toBe('sample');
  });
});
