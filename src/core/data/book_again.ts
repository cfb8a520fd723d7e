// Booking an order again: the details form opens filled from an earlier order. The dispatch
// screen is handed this through the navigation state, so it is plain JSON: texts and
// numbers only.

/** A place of the earlier order; coordinates are null when the record had none usable. */
export type BookAgainPlace = {
  description: string;
  latitude: number | null;
  longitude: number | null;
};

export type BookAgainDropOff = {
  place: BookAgainPlace;
  receiverName: string;
  receiverPhone: string;
  itemName: string;
  quantity: string;
};

export type BookAgain = {
  pickup: BookAgainPlace;
  dropOffs: BookAgainDropOff[];
};
