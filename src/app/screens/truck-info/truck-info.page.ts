/*
 * Fills the shared info screen with a truck's details, as the counterpart of the driver screen.
 * The class supplies the members the common template reads, deriving them from the inherited
 * content. The history card points the other way here: it shows the driver, while the rows
 * describe the truck.
 */
import { Component, computed, signal } from '@angular/core';

import { INFO_SCREEN_IMPORTS, InfoScreen } from '../../shared/info-screen/info-screen';
import type { FormRow, HistoryCard } from '../../shared/info-screen/info-screen';

@Component({
  selector: 'app-truck-info',
  templateUrl: '../../shared/info-screen/info-screen.html',
  styleUrl: './truck-info.page.scss',
  imports: INFO_SCREEN_IMPORTS,
})
export class TruckInfoPage extends InfoScreen {
  readonly truck_brand = signal('1');
  readonly model_number = signal('1');

  private readonly trucks = this.content.trucks;

  protected readonly translatedHeading = true;
  /**
   * A translation key, as `translatedHeading` is true. The constant is wrapped in a signal so that
   * it is read by a call, like the computed heading of the driver screen.
   */
  protected readonly heading = signal('truck_info').asReadonly();
  protected readonly whereabouts = this.trucks.whereabouts;
  protected readonly bannerPicture = computed(() => this.trucks.shown().picture);

  /**
   * Both selects hand over their signals, so a new choice leaves this list as it is; a change of
   * truck rebuilds it.
   */
  protected readonly rows = computed((): readonly FormRow[] => [
    { kind: 'input', label: 'truck_number', value: this.trucks.shown().number, ltr: true },
    {
      kind: 'select',
      label: 'truck_brand',
      field: this.truck_brand,
      choices: this.trucks.brands(),
    },
    {
      kind: 'select',
      label: 'model_number',
      field: this.model_number,
      choices: this.trucks.models(),
    },
    { kind: 'input', label: 'max_load_capavity', value: this.trucks.maxLoad(), ltr: true },
  ]);

  protected readonly trips = this.trucks.history;
  protected readonly card = computed((): HistoryCard => {
    const driver = this.content.people.driver();
    return { picture: driver.picture, title: driver.name, columns: 'halves' };
  });

  constructor() {
    super('about_truck');
  }
}
