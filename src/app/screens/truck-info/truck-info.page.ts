/*
 * Gathers the shown truck, its form choices, its past trips and the fleet's driver into one
 * `InfoScreenContent` for the shared info screen to draw. The open tab and the two selects are
 * signals held here, so they last as long as this page does.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { HistoryNavigation } from '../../shell/back-history';
import { FleetContent } from '../../shared/content/fleet-content';
import {
  InfoScreenComponent,
  type InfoScreenContent,
} from '../../shared/info-screen/info-screen.component';

@Component({
  selector: 'app-truck-info',
  templateUrl: './truck-info.page.html',
  imports: [InfoScreenComponent, NgTemplateOutlet],
})
export class TruckInfoPage {
  private readonly route = inject(HistoryNavigation);
  private readonly fleet = inject(FleetContent);

  /**
   * Must equal `about` in `screen`, since the first tab takes its value from there; the other
   * tab's value is `trip_history`.
   */
  readonly tab = signal('about_truck');
  /**
   * The `value` of a choice, not its text: with the sample brands, '1' stands for SCANIA.
   */
  readonly truck_brand = signal('1');
  readonly model_number = signal('1');

  /**
   * `stream` emits again when the language changes, so the heading follows it. The title is empty
   * until the first text arrives.
   */
  private readonly title = toSignal(inject(TranslateService).stream('truck_info'), {
    initialValue: '',
  });

  /**
   * Rebuilt whole when a signal read here changes. The select rows carry the field signals
   * uncalled, so picking a choice writes to the page without a rebuild.
   */
  protected readonly screen = computed((): InfoScreenContent => {
    const { trucks } = this.fleet;
    const driver = this.fleet.people.driver();
    return {
      heading: this.title(),
      accentTitle: true,
      about: 'about_truck',
      whereabouts: trucks.whereabouts(),
      bannerPicture: trucks.shown().picture,
      rows: [
        { kind: 'input', label: 'truck_number', value: trucks.shown().number, ltr: true },
        { kind: 'select', label: 'truck_brand', field: this.truck_brand, choices: trucks.brands() },
        {
          kind: 'select',
          label: 'model_number',
          field: this.model_number,
          choices: trucks.models(),
        },
        { kind: 'input', label: 'max_load_capavity', value: trucks.maxLoad(), ltr: true },
      ],
      trips: trucks.history(),
      // Each card of the history shows the truck's driver.
      card: { picture: driver.picture, title: driver.name, columns: 'halves' },
    };
  });

  /** Every card opens the same sample trip. */
  trip_info(): void {
    void this.route.navigateForward(['./trip-info']);
  }
}
