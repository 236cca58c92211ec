/*
 * Checks that the screens take what they show from the injected `FleetContent`, in both values and
 * number of items. One test renders home with the default sample; the rest pass the source built
 * by `otherFleet` to `render`, which sets up a fresh test module for each screen. The assertions
 * then read the drawn DOM, so they cover the templates along with the classes.
 */
import { provideZonelessChangeDetection, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HistoryNavigation } from '../../shell/back-history';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { DriverInfoPage } from '../../screens/driver-info/driver-info.page';
import { HomePage } from '../../screens/home/home.page';
import { MyProfilePage } from '../../screens/my-profile/my-profile.page';
import { MyTrucksPage } from '../../screens/my-trucks/my-trucks.page';
import { TripInfoPage } from '../../screens/trip-info/trip-info.page';
import { TruckInfoPage } from '../../screens/truck-info/truck-info.page';
import { APP_CONFIG, appConfig } from '../../shell/app-config';
import { AppRoot } from '../../shell/app-root';
import { MenuPart } from '../../shell/speed/menu-parts';
import { PhoneShell } from '../../shell/phone-shell';
import {
  FleetContent,
  SampleFleetContent,
  type FleetMap,
  type Owner,
  type Person,
  type Trip,
  type Truck,
} from './fleet-content';

/**
 * Number, model and picture all differ from the sample truck, so finding them on a screen shows
 * that they came from the other source.
 */
const OTHER_TRUCK: Truck = { number: 'KLM 77', model: 'VOLTA X2', picture: 'other.png' };
const OTHER_DRIVER: Person = { name: 'Ivy Marsh', phone: '+44 20 0000 0000', picture: 'ivy.png' };
/**
 * The status is the same word as in the sample, so it cannot tell the two sources apart; the
 * truck, task, departure and location can.
 */
const OTHER_TRIP: Trip = {
  truck: OTHER_TRUCK,
  task: 'Grain Run',
  departed: '3 May, 09:10am',
  currentLocation: 'Dock 4, Harbour Road',
  status: 'In Transist',
};
/**
 * The two company names differ on purpose of the checks: the profile is expected to show
 * `company`, the side menu `menuCompany`.
 */
const OTHER_OWNER: Owner = {
  name: 'Noor Haddad',
  phone: '+44 20 1111 2222',
  email: 'noor@example.com',
  picture: 'noor.png',
  company: 'Haddad Freight',
  menuCompany: 'Haddad Freight Ltd',
};
// Two pins, not the sample's four, and a marker elsewhere.
const OTHER_MAP: FleetMap = {
  marker: { top: '10%', right: '10%' },
  pins: [
    { spot: { top: '20%', right: '30%' }, truck: OTHER_TRUCK },
    { spot: { top: '50%', right: '60%' }, truck: OTHER_TRUCK },
  ],
};

/** Another source, as a real one would give: other values and another shape. */
function otherFleet(): FleetContent {
  // Fills in whatever is not replaced below. The route, the brands and the driver list, for
  // example, are still sample data, so a test must not expect other values there.
  const sample = new SampleFleetContent();
  // A plain object is enough, because `FleetContent` has only public abstract members and
  // TypeScript compares by shape.
  return {
    trucks: {
      ...sample.trucks,
      shown: signal(OTHER_TRUCK),
      list: signal([{ truck: OTHER_TRUCK, status: 'Idle', kind: 'idle' }]),
    },
    people: { ...sample.people, driver: signal(OTHER_DRIVER) },
    trips: {
      ...sample.trips,
      // Three trips, not the sample's five.
      list: signal([OTHER_TRIP, OTHER_TRIP, OTHER_TRIP]),
      shown: signal(OTHER_TRIP),
      crew: signal({ driver: OTHER_DRIVER, helper: OTHER_DRIVER }),
    },
    map: signal(OTHER_MAP),
    owner: signal(OTHER_OWNER),
  };
}

/** A phone shell that never gets ready, so that the root screen's start-up stops early. */
const idleShell: Partial<PhoneShell> = {
  isNative: () => false,
  // The promise never settles, so code that awaits it goes no further, while the test itself does
  // not wait for it.
  ready: () => new Promise<void>(() => undefined),
};

/**
 * The screen drawn with the app's kit set-up and, where given, another content source;
 * `before` sets the screen's state before it is first drawn.
 */
async function render<T>(
  screen: Type<T>,
  fleet?: FleetContent,
  before?: (screen: T) => void,
): Promise<HTMLElement> {
  // Lets one test render several screens in turn: a test module cannot be configured again once
  // something has been injected from it.
  TestBed.resetTestingModule();
  // Without a `fleet` no provider is added, and the root factory of `FleetContent` supplies the
  // sample. The navigation stub only reports success, so no route is needed.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter([]),
      {
        provide: HistoryNavigation,
        useValue: { navigateRoot: async () => true, navigateForward: async () => true },
      },
      { provide: PhoneShell, useValue: idleShell },
      { provide: APP_CONFIG, useValue: appConfig },
      ...(fleet ? [{ provide: FleetContent, useValue: fleet }] : []),
    ],
  });
  const fixture = TestBed.createComponent(screen);
  // The instance exists but its template has not been drawn yet, so a tab chosen here is already
  // open in the first pass.
  before?.(fixture.componentInstance);
  // Change detection is zoneless and scheduled by the framework, so waiting for stability replaces
  // a call to `detectChanges`.
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * One entry per match in document order, duplicates kept, so comparing the arrays also checks how
 * many elements there are.
 */
const texts = (host: HTMLElement, selector: string): string[] =>
  [...host.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '');

/**
 * Reads the `value` property of each `ion-input` element, not its text content, which does not
 * hold what the field shows.
 */
const values = (host: HTMLElement): unknown[] =>
  [...host.querySelectorAll('ion-input')].map((input) => (input as HTMLIonInputElement).value);

describe('FleetContent', () => {
  it('is the sample data unless another source is provided', async () => {
    TestBed.resetTestingModule();
    // Asks the injector directly, with nothing configured, so only the default provider can
    // answer.
    expect(TestBed.inject(FleetContent)).toBeInstanceOf(SampleFleetContent);
    const home = await render(HomePage);
    // Five sample trips in the list plus the card in the footer.
    expect(home.querySelectorAll('app-trip-card[role=listitem]')).toHaveLength(5 + 1);
    expect(texts(home, '.trip_list .truck_number')).toContain('GTY 1024');
  });

  describe('another source, with three trips, two pins and another owner', () => {
    it('gives home one card per trip, and the footer card its shown trip', async () => {
      const home = await render(HomePage, otherFleet());
      // Three cards in the list and the footer card.
      expect(texts(home, 'ion-content .truck_number')).toEqual(['KLM 77', 'KLM 77', 'KLM 77']);
      // The footer's card comes from `shown`, not from `list`, so it stays a single card however
      // many trips there are.
      expect(texts(home, 'ion-footer .truck_number')).toEqual(['KLM 77']);
      expect(texts(home, 'ion-content .value')).toContain('Grain Run');
    });

    it('gives the map its pins and marker', async () => {
      // The map is not on the tab that home opens with, so it is chosen before the first draw.
      const host = await render(HomePage, otherFleet(), (home) => home.home_tab.set('map_view'));
      const pins = [...host.querySelectorAll<HTMLElement>('button.pin')];
      // Compared in the order of `pins` in the source, which also proves that there are two and
      // not the sample's four.
      expect(pins.map((pin) => [pin.style.top, pin.style.right])).toEqual([
        ['20%', '30%'],
        ['50%', '60%'],
      ]);
      expect(pins.map((pin) => pin.querySelector('.truck img')?.getAttribute('src'))).toEqual([
        'other.png',
        'other.png',
      ]);
      const marker = host.querySelector<HTMLElement>('app-position-marker')!;
      expect([marker.style.top, marker.style.right]).toEqual(['10%', '10%']);
    });

    it('gives the profile the owner', async () => {
      const profile = await render(MyProfilePage, otherFleet());
      // An exact list: the name, phone, email and company fields in form order, and no other
      // input.
      expect(values(profile)).toEqual([
        'Noor Haddad',
        '+44 20 1111 2222',
        'noor@example.com',
        'Haddad Freight',
      ]);
      expect(profile.querySelector('.portrait img')?.getAttribute('src')).toBe('noor.png');
    });

    it('gives truck info, driver info, trip info and my trucks their truck and people', async () => {
      // One source serves all four screens. Its signals belong to no test module, so they outlive
      // the reset in each `render`.
      const fleet = otherFleet();
      const trucks = await render(MyTrucksPage, fleet);
      expect(trucks.textContent).toContain('KLM 77');
      // The source lists one truck where the sample has sixteen.
      expect(trucks.querySelectorAll('app-list-card')).toHaveLength(1);

      const truckInfo = await render(TruckInfoPage, fleet);
      // Only has to be among the values, since the form also has the maximum load, which is still
      // the sample's.
      expect(values(truckInfo)).toContain('KLM 77');

      const driverInfo = await render(DriverInfoPage, fleet);
      expect(texts(driverInfo, 'ion-title')).toEqual(['Ivy Marsh']);
      expect(values(driverInfo)).toEqual(['Ivy Marsh', '+44 20 0000 0000']);

      // The crew rows belong to the vehicle tab, while the page opens on `about_trip`.
      const tripInfo = await render(TripInfoPage, fleet, (page) =>
        page.truck_info.set('vehicle_info'),
      );
      expect(tripInfo.textContent).toContain('KLM 77');
      // The phone in brackets is the form that `withPhone` on the trip page builds from the crew.
      expect(tripInfo.textContent).toContain('Ivy Marsh (+44 20 0000 0000)');
    });

    it("gives the side menu's header the owner", async () => {
      // The menu and its header are switched on by hand, as the idle shell keeps the root's
      // start-up from getting that far.
      const root = await render(AppRoot, otherFleet(), (app) => {
        app.showSideMenu.set(true);
        app.menuPartsDrawn.set(MenuPart.header);
      });
      // The second text is `menuCompany`, with its "Ltd", so showing `company` here would fail.
      expect(texts(root, '.profile h2, .profile p')).toEqual(['Noor Haddad', 'Haddad Freight Ltd']);
      expect(root.querySelector('.profile img')?.getAttribute('src')).toBe('noor.png');
    });
  });
});
