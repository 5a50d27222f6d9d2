// A seat paid by card whose payment's answer is lost, late or cut off by a reload: one charge, the seat
// held, the booking ticketed, and nothing said of the money before it is true. Rows of the table in
// paidRoads.ts.
import { paidRoadFaultTable, paidRoads } from './paidRoads';
import { withStandinApp } from './support';

paidRoadFaultTable(withStandinApp('J6'), [paidRoads.seat]);
