// The end of a transaction that built a new booking: the draft is checked (fares stored, resident numbers
// valid), gets a reference no held booking has and is held from then on, so that "*REF~x" finds it.
import type { CommandCaller, CommandServices } from './commandServices.ts';
import type { Draft } from './quote.ts';

export function endNewBooking(
  draft: Draft,
  services: CommandServices,
  caller: CommandCaller,
): { booking: Record<string, unknown> } | { error: string } {
  const error = draft.endError();
  if (error) return { error };
  const wrong = draft.residents.find((r) => !services.residents.valid(r.number, r.pin));
  if (wrong) return { error: `ERROR - RESIDENT NUMBER OF PASSENGER ${wrong.pax} NOT VALID -` };
  const refusal = services.bookingRefusal();
  if (refusal !== null) return { error: refusal };
  const now = new Date();
  const booking = draft.toBooking(services.bookings.newReference(), now);
  services.bookings.add(booking, { carrier: caller.carrier, brand: draft.brand, created: now.toISOString() });
  return { booking };
}
