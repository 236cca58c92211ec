import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** A kit button whose native button sits in its shadow root. */
type KitButton = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Names a kit header button (`ion-menu-button`, `ion-back-button`) in the
 * current language. The kit copies `aria-label` to its inner button only when
 * the button loads, often before the dictionary has arrived, and otherwise
 * names it in English; this keeps the inner button's name in step with the
 * translated text.
 */
@Directive({
  selector: 'ion-menu-button[appButtonName], ion-back-button[appButtonName]',
  host: { '[attr.aria-label]': 'appButtonName()' },
})
export class ButtonNameDirective {
  readonly appButtonName = input.required<string>();

  private readonly host = inject<ElementRef<KitButton>>(ElementRef);

  constructor() {
    effect(() => {
      const name = this.appButtonName();
      const host = this.host.nativeElement;
      void (host.componentOnReady?.() ?? Promise.resolve()).then(() => {
        host.shadowRoot
          ?.querySelector('button')
          ?.setAttribute('aria-label', this.appButtonName() || name);
      });
    });
  }
}
