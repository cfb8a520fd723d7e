import { makeAutoObservable } from 'mobx';

import type { VehicleValue } from '@/core/helpers/navigation';
import type { TextKey } from '@/core/i18n/texts';

type VehicleText = `booking.${'motorbike' | 'smallCar' | 'cargoVan'}${'' | 'Description'}`;

/** A vehicle card's texts, as catalogue keys: written in the language shown. */
export type VehicleCard = {
  title: VehicleText & TextKey;
  description: VehicleText & TextKey;
  value: VehicleValue;
};

export const VEHICLE_CARDS: readonly VehicleCard[] = [
  { title: 'booking.motorbike', description: 'booking.motorbikeDescription', value: 'bike' },
  { title: 'booking.smallCar', description: 'booking.smallCarDescription', value: 'car' },
  { title: 'booking.cargoVan', description: 'booking.cargoVanDescription', value: 'van' },
];

/** The vehicle form's state: at most one card selected; a tap on it again deselects it. */
export class VehicleChoice {
  selected: Record<VehicleValue, boolean> = { bike: false, car: false, van: false };
  /** The last value selected; it stays when the card is deselected. */
  vehicle: VehicleValue | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  tap(value: VehicleValue): void {
    const on = !this.selected[value];
    this.selected = { bike: false, car: false, van: false, [value]: on };
    if (on) this.vehicle = value;
  }

  /** Selects `value` whatever was selected before (moving through the choices by keyboard). */
  choose(value: VehicleValue): void {
    this.selected = { bike: false, car: false, van: false, [value]: true };
    this.vehicle = value;
  }

  /** The value "Next" passes on, or undefined while no card is selected. */
  get chosen(): VehicleValue | undefined {
    return this.vehicle !== undefined && this.selected[this.vehicle] ? this.vehicle : undefined;
  }
}
