/*
 * Gathers the driver, truck, licences and trips of the shared fleet content into one computed
 * object, in the shape the shared info screen takes. The chosen tab and licence live in signals of
 * their own beside it, and a trip card leads forward to trip-info.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';

import { HistoryNavigation } from '../../shell/back-history';
import { FleetContent } from '../../shared/content/fleet-content';
import {
  InfoScreenComponent,
  type InfoScreenContent,
} from '../../shared/info-screen/info-screen.component';

@Component({
  selector: 'app-driver-info',
  templateUrl: './driver-info.page.html',
  imports: [InfoScreenComponent, NgTemplateOutlet],
})
export class DriverInfoPage {
  /**
   * Starts on the same key that `screen` gives as `about`.
   */
  readonly tab = signal('about_driver');
  readonly licence_number = signal('1');

  private readonly route = inject(HistoryNavigation);
  private readonly fleet = inject(FleetContent);

  protected readonly screen = computed((): InfoScreenContent => {
    const { people } = this.fleet;
    const driver = people.driver();
    const truck = this.fleet.trucks.shown();
    // The signal itself is passed on, not its value. It is not read here, so choosing another
    // licence does not make `screen` compute again.
    const licence = { field: this.licence_number, choices: people.licences() };
    return {
      // The driver's name stands as the title, untranslated.
      heading: driver.name,
      about: 'about_driver',
      whereabouts: people.whereabouts(),
      bannerPicture: driver.picture,
      rows: [
        { kind: 'input', label: 'driver_name', value: driver.name, ltr: false },
        { kind: 'input', label: 'phone_number', value: driver.phone, ltr: true },
        { kind: 'select', label: 'licence_number', ...licence },
      ],
      trips: people.history(),
      // Each card of the history shows the driver's picture and truck.
      card: {
        picture: driver.picture,
        title: truck.number,
        subtitle: truck.model,
        columns: 'seven-five',
      },
    };
  });

  /** Every card opens the same sample trip. */
  trip_info(): void {
    void this.route.navigateForward(['./trip-info']);
  }
}
