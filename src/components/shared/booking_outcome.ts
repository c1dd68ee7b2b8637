/**
 * What both booking screens say when the service may have booked without
 * telling the app (the call ran out of time, or its 2xx could not be read).
 * They then show the history, which reads the bookings again, rather than
 * offer the same booking again.
 */
export const BOOKING_UNCONFIRMED_TEXT =
  "Le service n'a pas confirmé la réservation. Elle a peut-être été prise en compte : vérifiez votre historique avant de réessayer.";
