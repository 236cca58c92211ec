import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DriverInfoPage } from '../../screens/driver-info/driver-info.page';
import { MyTrucksPage } from '../../screens/my-trucks/my-trucks.page';
import { TripInfoPage } from '../../screens/trip-info/trip-info.page';
import { TruckInfoPage } from '../../screens/truck-info/truck-info.page';
import { FleetContent, type Person, type Truck } from './fleet-content';
import { SampleFleetContent } from './sample-content';
import { HistoryNavigation } from '../../shell/back-history';

const OTHER_TRUCK: Truck = { number: 'KLM 77', model: 'VOLTA X2', picture: 'other.png' };
const OTHER_DRIVER: Person = { name: 'Ivy Marsh', phone: '+44 20 0000 0000', picture: 'ivy.png' };

/** The sample content with another truck and driver, as a real source would give. */
function otherFleet(): FleetContent {
  const sample = new SampleFleetContent();
  return {
    trucks: {
      ...sample.trucks,
      shown: signal(OTHER_TRUCK),
      list: signal([{ truck: OTHER_TRUCK, status: 'Idle', kind: 'idle' }]),
    },
    people: { ...sample.people, driver: signal(OTHER_DRIVER) },
    trips: { ...sample.trips, crew: signal({ driver: OTHER_DRIVER, helper: OTHER_DRIVER }) },
  };
}

function create<T>(screen: new () => T, fleet?: FleetContent): Record<string, () => unknown> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: HistoryNavigation, useValue: {} },
      ...(fleet ? [{ provide: FleetContent, useValue: fleet }] : []),
    ],
  });
  return TestBed.runInInjectionContext(() => new screen()) as unknown as Record<
    string,
    () => unknown
  >;
}

describe('FleetContent', () => {
  it('is the sample content unless another source is provided', () => {
    TestBed.resetTestingModule();
    expect(TestBed.inject(FleetContent)).toBeInstanceOf(SampleFleetContent);
    expect(create(TruckInfoPage)['rows']()).toContainEqual(
      expect.objectContaining({ label: 'truck_number', value: 'GTY 1024' }),
    );
  });

  it('reaches every screen from the one provider that replaces it', () => {
    const fleet = otherFleet();
    expect(create(MyTrucksPage, fleet)['trucks']()).toEqual([
      { truck: OTHER_TRUCK, status: 'Idle', kind: 'idle' },
    ]);
    const truckInfo = create(TruckInfoPage, fleet);
    expect(truckInfo['rows']()).toContainEqual(
      expect.objectContaining({ label: 'truck_number', value: 'KLM 77' }),
    );
    expect(truckInfo['card']()).toMatchObject({ title: 'Ivy Marsh', picture: 'ivy.png' });
    const driverInfo = create(DriverInfoPage, fleet);
    expect(driverInfo['heading']()).toBe('Ivy Marsh');
    expect(driverInfo['card']()).toMatchObject({ title: 'KLM 77', subtitle: 'VOLTA X2' });
    expect(create(TripInfoPage, fleet)['people']()).toEqual([
      { label: 'driver', text: 'Ivy Marsh (+44 20 0000 0000)' },
      { label: 'helper', text: 'Ivy Marsh (+44 20 0000 0000)' },
    ]);
  });
});
