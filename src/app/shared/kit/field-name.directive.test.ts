/*
 * Checks that `appFieldName` puts the current name on the kit field's inner input. A host
 * component supplies the name as a signal, and `field` swaps the kit's `getInputElement` for a
 * stub, so each test decides what the directive receives.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';

import { FieldNameDirective } from './field-name.directive';

@Component({
  template: '<ion-input [appFieldName]="name()"></ion-input>',
  imports: [FieldNameDirective, IonInput],
})
class FieldHostComponent {
  readonly name = signal('Phone number');
}

describe('FieldNameDirective', () => {
  /** Builds the field, its kit part reporting the inner input `inner` gives; notes lost errors. */
  async function field(inner: () => Promise<HTMLInputElement | undefined>) {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The directive discards its promise, so an error in it reaches only this process-wide event;
    // `done` must remove the listener again.
    process.on('unhandledRejection', onRejection);
    const fixture = TestBed.createComponent(FieldHostComponent);
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
    // Replaced before the first change detection runs the directive's effect, so the effect calls
    // this stub.
    input.getInputElement = inner as HTMLIonInputElement['getInputElement'];
    return {
      fixture,
      rejections,
      done: () => process.off('unhandledRejection', onRejection),
    };
  }

  it('names the inner input, and follows the name as it changes', async () => {
    const inner = document.createElement('input');
    const { fixture, done } = await field(async () => inner);
    await fixture.whenStable();
    expect(inner.getAttribute('aria-label')).toBe('Phone number');
    fixture.componentInstance.name.set('رقم الهاتف');
    await fixture.whenStable();
    expect(inner.getAttribute('aria-label')).toBe('رقم الهاتف');
    done();
  });

  it('does nothing for a field taken down before it had an inner input', async () => {
    const { fixture, rejections, done } = await field(async () => undefined);
    await fixture.whenStable();
    fixture.destroy();
    // Unhandled rejections are reported only after pending microtasks have run, so wait one timer
    // turn before looking.
    await new Promise((resolve) => setTimeout(resolve));
    expect(rejections).toEqual([]);
    done();
  });
});
