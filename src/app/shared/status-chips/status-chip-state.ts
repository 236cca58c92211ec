import { Injectable, computed, signal } from '@angular/core';

/**
 * The chip state of a screen with a status chip row: one flag per chip, and a
 * handler per chip that clears every flag and then inverts its own, so that
 * after the first tap exactly one chip is active and tapping it again keeps it
 * so. A screen provides its own (`providers: [StatusChipState]`), so that the
 * state lives and dies with the screen, and hands it to its chip row.
 */
@Injectable()
export class StatusChipState {
  readonly faqExpand1 = signal(false);
  readonly faqExpand2 = signal(false);
  readonly faqExpand3 = signal(false);
  readonly faqExpand4 = signal(false);
  readonly faqExpand5 = signal(false);
  readonly faqExpand6 = signal(false);
  readonly faqExpand7 = signal(false);
  readonly faqExpand8 = signal(false);

  private readonly flags = [
    this.faqExpand1,
    this.faqExpand2,
    this.faqExpand3,
    this.faqExpand4,
    this.faqExpand5,
    this.faqExpand6,
    this.faqExpand7,
    this.faqExpand8,
  ];

  /** The flags in chip order, for the chip row. */
  readonly chipFlags = computed(() => this.flags.map((flag) => flag()));

  reset(): void {
    for (const flag of this.flags) flag.set(false);
  }

  faqExpandToggle1(): void {
    this.toggle(0);
  }
  faqExpandToggle2(): void {
    this.toggle(1);
  }
  faqExpandToggle3(): void {
    this.toggle(2);
  }
  faqExpandToggle4(): void {
    this.toggle(3);
  }
  faqExpandToggle5(): void {
    this.toggle(4);
  }
  faqExpandToggle6(): void {
    this.toggle(5);
  }
  faqExpandToggle7(): void {
    this.toggle(6);
  }
  faqExpandToggle8(): void {
    this.toggle(7);
  }

  /** Calls the handler of chip 1 to 8, as the chip row reports it. */
  onChipTap(chip: number): void {
    const handlers = [
      this.faqExpandToggle1,
      this.faqExpandToggle2,
      this.faqExpandToggle3,
      this.faqExpandToggle4,
      this.faqExpandToggle5,
      this.faqExpandToggle6,
      this.faqExpandToggle7,
      this.faqExpandToggle8,
    ];
    handlers[chip - 1]?.call(this);
  }

  private toggle(index: number): void {
    this.reset();
    this.flags[index].update((active) => !active);
  }
}
