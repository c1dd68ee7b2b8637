// Data the benchmark arranges in the stand-in's store before a measured page opens.
import { DEMO_ACCOUNTS, type StandIn } from '../server';

function userId(standIn: StandIn, email: string): number {
  const user = standIn.store.userByEmail(email);
  if (!user) throw new Error(`Compte de démonstration absent : ${email}`);
  return user.id;
}

/** The demo passenger gets exactly `count` pending bookings (the history's first tab). */
export function arrangePassengerBookings(standIn: StandIn, count: number): void {
  const { store } = standIn;
  const passengerId = userId(standIn, DEMO_ACCOUNTS.passenger.email);
  const template = store.bookings.find((b) => b.passengerId === passengerId);
  if (!template) throw new Error('Aucune réservation de démonstration à copier.');
  for (let i = store.bookings.length - 1; i >= 0; i--) {
    if (store.bookings[i].passengerId === passengerId) store.bookings.splice(i, 1);
  }
  for (let i = 0; i < count; i++) {
    store.bookings.push({
      ...template,
      id: store.nextId('booking'),
      status: 'pending',
      byDriver: null,
      byPassenger: null,
      createdAt: new Date(Date.now() - i * 60_000),
    });
  }
}

/** `count` open rides from Cotonou to Parakou by the demo driver (the search's results). */
export function arrangeCotonouParakouRides(standIn: StandIn, count: number): void {
  const { store } = standIn;
  const template = store.rides.find((r) => r.start.name.startsWith('Cotonou') && r.end.name.startsWith('Parakou'));
  if (!template) throw new Error('Aucun trajet Cotonou - Parakou de démonstration à copier.');
  for (let i = store.rides.length - 1; i >= 0; i--) {
    const r = store.rides[i];
    if (r !== template && r.start.name === template.start.name && r.end.name === template.end.name) store.rides.splice(i, 1);
  }
  for (let i = 1; i < count; i++) {
    store.rides.push({ ...template, id: store.nextId('ride'), availableSeats: template.seats, createdAt: new Date() });
  }
}

/** The demo driver owns `count` rides in all (the sign-in stores every one). */
export function arrangeDriverRides(standIn: StandIn, count: number): void {
  const { store } = standIn;
  const driverId = userId(standIn, DEMO_ACCOUNTS.driver.email);
  const own = store.rides.filter((r) => r.driverId === driverId);
  if (own.length === 0) throw new Error('Le conducteur de démonstration n’a aucun trajet à copier.');
  for (let i = own.length; i < count; i++) {
    const template = own[i % own.length];
    store.rides.push({ ...template, id: store.nextId('ride'), createdAt: new Date() });
  }
}
