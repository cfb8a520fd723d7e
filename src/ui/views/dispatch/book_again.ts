// Booking an order again from an earlier order's record: what the details form is filled
// with (the types are in core/data/book_again, as the dispatch screen is handed them).
import type { Datum } from '@/core/data/response_models/order_record';
import { isInSupportedStates } from '@/core/helpers/supported_area';
import type { VehicleValue } from '@/core/helpers/navigation';
import type { BookAgain, BookAgainPlace } from '@/core/data/book_again';

const VEHICLES: readonly string[] = ['bike', 'car', 'van'] satisfies VehicleValue[];

const isVehicle = (value: string | undefined): value is VehicleValue =>
  value !== undefined && VEHICLES.includes(value);

// The backend sends coordinates as texts; "null", an empty text or garbage is no place.
const coordinate = (value: string | undefined): number | null => {
  if (value === undefined || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
};

const placeOf = (
  description: string | undefined,
  latitude: string | undefined,
  longitude: string | undefined,
): BookAgainPlace => ({
  description: description ?? '',
  latitude: coordinate(latitude),
  longitude: coordinate(longitude),
});

/**
 * What "Book again" opens the form with. A listed record is one drop-off: its own keys
 * give the drop-off and the vehicle, its order (under the nested record, as the details
 * screen reads it) the pick-up. The vehicle is undefined when the record names none the
 * form knows; the customer then chooses one first.
 */
export const bookAgainOf = (
  record: Datum,
): { vehicle: VehicleValue | undefined; again: BookAgain } => {
  const order = record.dropoff?.order ?? record.order;
  const vehicle = [record.vehicleType, record.dropoff?.vehicleType].find(isVehicle);
  return {
    vehicle,
    again: {
      pickup: placeOf(order?.oAddress, order?.oLatitude, order?.oLongitude),
      dropOffs: [
        {
          place: placeOf(record.dAddress, record.dLatitude, record.dLongitude),
          receiverName: record.receiverName ?? '',
          receiverPhone: record.receiverPhone ?? '',
          itemName: record.productName ?? '',
          quantity: record.quantity ?? '',
        },
      ],
    },
  };
};

/** How the form takes an earlier place. */
export type PlaceForForm =
  | { kind: 'place'; description: string; latitude: number; longitude: number }
  /** Outside the supported areas, or without coordinates: the field stays empty and says why. */
  | { kind: 'refused' }
  /** The record had no address: the field simply stays empty. */
  | { kind: 'none' };

export const placeForForm = ({
  description,
  latitude,
  longitude,
}: BookAgainPlace): PlaceForForm => {
  if (description.trim() === '') return { kind: 'none' };
  if (latitude === null || longitude === null || !isInSupportedStates(latitude, longitude)) {
    return { kind: 'refused' };
  }
  return { kind: 'place', description, latitude, longitude };
};
