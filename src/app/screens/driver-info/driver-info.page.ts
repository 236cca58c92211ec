/*
 * Fills the shared info screen with a driver's details. The template is shared with the truck
 * screen, so this class mainly supplies the members it reads: heading, banner, form rows and
 * history card. They derive from the content that `InfoScreen` holds and are recomputed when the
 * driver or truck changes.
 */
import { Component, computed, signal } from '@angular/core';

import { INFO_SCREEN_IMPORTS, InfoScreen } from '../../shared/info-screen/info-screen';
import type { FormRow, HistoryCard } from '../../shared/info-screen/info-screen';

@Component({
  selector: 'app-driver-info',
  templateUrl: '../../shared/info-screen/info-screen.html',
  styleUrl: './driver-info.page.scss',
  imports: INFO_SCREEN_IMPORTS,
})
export class DriverInfoPage extends InfoScreen {
  readonly licence_number = signal('1');

  /**
   * Field initialisers run after `super()` returns, so the inherited `content` can be read here.
   */
  private readonly people = this.content.people;

  // The driver's name stands as the title, untranslated.
  protected readonly translatedHeading = false;
  protected readonly heading = computed(() => this.people.driver().name);
  protected readonly whereabouts = this.people.whereabouts;
  protected readonly bannerPicture = computed(() => this.people.driver().picture);

  /**
   * The select row carries the signal itself, not its value, so choosing a licence does not
   * rebuild the rows.
   */
  protected readonly rows = computed((): readonly FormRow[] => [
    { kind: 'input', label: 'driver_name', value: this.people.driver().name, ltr: false },
    { kind: 'input', label: 'phone_number', value: this.people.driver().phone, ltr: true },
    {
      kind: 'select',
      label: 'licence_number',
      field: this.licence_number,
      choices: this.people.licences(),
    },
  ]);

  protected readonly trips = this.people.history;
  /**
   * Pairs the driver's picture with the truck's text: truck 'KLM 77' gives that number as title
   * and its model as subtitle.
   */
  protected readonly card = computed((): HistoryCard => {
    const truck = this.content.trucks.shown();
    return {
      picture: this.people.driver().picture,
      title: truck.number,
      subtitle: truck.model,
      columns: 'seven-five',
    };
  });

  constructor() {
    super('about_driver');
  }
}
