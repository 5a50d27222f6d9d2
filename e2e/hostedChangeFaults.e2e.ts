// A flight change paid on the hosted page whose choice is answered with nothing, with a failure, only
// late, or is cut off by a reload: the page takes the money once and issues the tickets, and the app
// says "Payment Completed" only once the booking holds them. Rows of the table in paidRoads.ts.
import { paidRoadFaultTable, paidRoads } from './paidRoads';
import { withStandinApp } from './support';

paidRoadFaultTable(withStandinApp('J6'), [paidRoads.changeHosted]);
