// A flight change paid by card whose payment's answer is lost, late or cut off by a reload: one charge,
// the new flight held and ticketed, and nothing said of the money before it is true. The other roads'
// rows of the same table: cardSettlement.e2e.ts (new bookings), paidSeatFaults.e2e.ts (seats),
// hostedChangeFaults.e2e.ts (a change paid on the hosted page).
import { paidRoadFaultTable, paidRoads } from './paidRoads';
import { withStandinApp } from './support';

paidRoadFaultTable(withStandinApp('J6'), [paidRoads.changeByCard]);
