import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Gives a kit text field its accessible name. The kit copies `aria-label` to its
 * inner input only once, when the field loads, which can be before the current
 * language's dictionary has arrived; this keeps the inner input's name in step
 * with the translated text instead.
 */
@Directive({ selector: 'ion-input[appFieldName]' })
export class FieldNameDirective {
  readonly appFieldName = input.required<string>();

  private readonly host = inject<ElementRef<HTMLIonInputElement>>(ElementRef);

  constructor() {
    effect(() => {
      this.appFieldName();
      // Read the name again once the field is ready: an earlier call may resolve last. A field
      // taken down before it was drawn has no inner input.
      void this.host.nativeElement
        .getInputElement()
        .then((field: HTMLInputElement | undefined) =>
          field?.setAttribute('aria-label', this.appFieldName()),
        );
    });
  }
}
