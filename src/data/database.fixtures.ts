// Small stand-ins for "app.db" files written by earlier versions of the app: each version's tables as
// that version created them, with a few rows holding awkward texts.
import type { SqlExecutor, SqlValue } from '../platform/sqlite';

/**
 * `since` is the first version that has the table, and each column pair starts with the version
 * that added it. Pairs stand in the order the columns take in CREATE TABLE, not by version:
 * shortName (5) comes before webCheckinEnabled (1).
 */
type TableHistory = { name: string; since: number; columns: [since: number, column: string][] };

const history: TableHistory[] = [
  {
    name: 'Cities',
    since: 1,
    columns: [
      [1, 'code TEXT PRIMARY KEY'],
      [1, 'name TEXT'],
      [5, 'shortName TEXT'],
      [6, 'mobileBarcodeType TEXT'],
      [1, 'webCheckinEnabled INTEGER'],
      [1, 'webCheckinStart INTEGER'],
      [1, 'webCheckinEnd INTEGER'],
    ],
  },
  {
    name: 'BoardingPasses',
    since: 1,
    columns: [
      [1, 'rloc TEXT PRIMARY KEY'],
      ...(['fltno', 'depart', 'arrive', 'paxname', 'barcodedata'] as const).map((c): [number, string] => [
        1,
        `${c} TEXT`,
      ]),
      [1, 'paxno INTEGER'],
      [1, 'depdate TEXT'],
      [1, 'seat TEXT'],
      [1, 'gate TEXT'],
      [1, 'boarding INTEGER'],
      [1, 'classBand TEXT'],
      [8, 'fastTrack TEXT'],
      [8, 'loungeAccess TEXT'],
      [9, 'boardtime TEXT'],
    ],
  },
  {
    name: 'PNRs',
    since: 1,
    columns: [
      [1, 'rloc TEXT PRIMARY KEY'],
      [1, 'data TEXT'],
      [1, 'deleteRecord INTEGER'],
    ],
  },
  {
    name: 'PnrApisStatus',
    since: 1,
    columns: [
      [1, 'rloc TEXT PRIMARY KEY'],
      [1, 'data TEXT'],
      [1, 'deleteRecord INTEGER'],
    ],
  },
  {
    name: 'UserProfile',
    since: 1,
    columns: [
      [1, 'name TEXT PRIMARY KEY'],
      [1, 'value TEXT'],
    ],
  },
  {
    name: 'Routes',
    since: 2,
    columns: [
      [2, 'org TEXT'],
      [2, 'dest TEXT'],
    ],
  },
  {
    name: 'Settings',
    since: 3,
    columns: [
      [3, 'name TEXT'],
      [3, 'value TEXT'],
    ],
  },
  {
    name: 'AppData',
    since: 4,
    columns: [
      [4, 'name TEXT'],
      [4, 'value TEXT'],
    ],
  },
  {
    name: 'Notifications',
    since: 7,
    columns: [
      [7, 'name TEXT'],
      [7, 'value TEXT'],
    ],
  },
];

/**
 * Tests compare profiles read after an upgrade with this object. Its row is written with double
 * quotes swapped for apostrophes, so a value holding an apostrophe could no longer be told from a
 * delimiter. The date of birth is the text 'null', not a missing value.
 */
export const oldProfile = {
  title: 'Mr',
  firstName: 'Liam',
  lastName: 'Smith | Jones',
  fqtvPassword: 'old-secret',
  adsPin: '4321',
  adsNumber: 'ADS9',
  redressNo: '1234567',
  knowTravellerNo: 'KT98765',
  wantNotifications: true,
  paxType: 'AD',
  dateOfBirth: 'null',
};

export const oldRoutes = JSON.stringify({
  Routes: [
    {
      departure: { airportCode: 'AAA', airportName: "Abbot's", latitude: 1.5, longitude: 2.5, direct: true },
      destinations: [
        { airportCode: 'BBB', airportName: 'Bärnfeld "Nord"', latitude: 3.5, longitude: 4.5, direct: true },
      ],
    },
  ],
});

/**
 * JSON inside JSON: notification and data are encoded first, then the whole message, and last each
 * double quote becomes a bar. The bar that belongs to "Gate | 4" then looks like a swapped quote,
 * and a reader has to keep it apart. No message id is stored.
 */
const oldNotification = {
  name: '2024-05-05 10:00:00.000',
  value: JSON.stringify({
    notification: JSON.stringify({ body: 'Gate | 4', title: 'Boarding' }),
    category: null,
    background: 'true',
    sentTime: '2024-05-05 10:00:00.000',
    data: JSON.stringify({ rloc: 'ABC123' }),
  }).replaceAll('"', '|'),
};

/** Rows per table, for the columns the table had at `version`. */
function rowsAt(version: number): Record<string, Record<string, SqlValue>[]> {
  // Rows list the columns of version 9 whatever `version` is; buildOldDatabase picks the ones its
  // table has. The entity in the first name comes back as an apostrophe after the upgrade.
  const cities: Record<string, SqlValue>[] = [
    {
      code: 'AAA',
      name: 'Abbot&quot;s Field',
      shortName: 'Abbot',
      mobileBarcodeType: 'PDF_417',
      webCheckinEnabled: 1,
      webCheckinStart: 24,
      webCheckinEnd: 1,
    },
    {
      code: 'BBB',
      name: 'Bärnfeld "Nord" | T2',
      shortName: 'Bärn',
      mobileBarcodeType: '',
      webCheckinEnabled: 0,
      webCheckinStart: 0,
      webCheckinEnd: 0,
    },
  ];
  // The gate is the four letters null, which reads back as an empty gate. The two passes need
  // different rloc values, since rloc alone is the key in these old tables.
  const pass = (rloc: string, paxname: string, paxno: number): Record<string, SqlValue> => ({
    rloc,
    fltno: 'J6101',
    depart: 'AAA',
    arrive: 'BBB',
    paxname,
    barcodedata: `M1${paxname}|"x"`,
    paxno,
    depdate: '2024-05-05 00:00:00.000',
    seat: '1A',
    gate: 'null',
    boarding: 30,
    classBand: 'Flex',
    fastTrack: 'true',
    loungeAccess: 'false',
    boardtime: '09:30',
  });
  // Each table in `history` needs an entry here, an empty list at least, because buildOldDatabase
  // loops over it and reads its length.
  return {
    Cities: cities,
    BoardingPasses: [pass('ABC123', "Liam O'Neill", 0), pass('XYZ789', 'Zoë "Z" Ünal', 1)],
    PNRs: [
      {
        rloc: 'ABC123',
        data: JSON.stringify({ RLOC: 'ABC123', RMK: 'O\'Neill | "VIP" é' }),
        deleteRecord: 0,
      },
    ],
    PnrApisStatus: [{ rloc: 'ABC123', data: '{"pnr":"ABC123","note":"a|b \'c\'"}', deleteRecord: 0 }],
    UserProfile: [{ name: 'PAX1', value: JSON.stringify(oldProfile).replaceAll('"', "'") }],
    Routes: [],
    Settings: [],
    AppData: version >= 4 ? [{ name: 'routes', value: oldRoutes }] : [],
    Notifications: version >= 7 ? [oldNotification] : [],
  };
}

/** Writes the tables and rows of a file of `version` (1 to 9) and stamps the version. */
export async function buildOldDatabase(db: SqlExecutor, version: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  const rows = rowsAt(version);
  for (const table of history) {
    // Version 3, for example, gets seven tables: the five from version 1, then Routes and
    // Settings.
    if (table.since > version) continue;
    // For Cities at version 5 this leaves six columns: shortName is in, mobileBarcodeType (6) is
    // not.
    const columns = table.columns.filter(([since]) => since <= version).map(([, column]) => column);
    await db.execute(`CREATE TABLE ${table.name} (${columns.join(', ')})`);
    const names = columns.map((c) => c.split(' ')[0]);
    for (const row of rows[table.name]) {
      await db.execute(
        `INSERT INTO ${table.name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        names.map((n) => row[n] ?? null),
      );
    }
    counts[table.name] = rows[table.name].length;
  }
  await db.execute(`PRAGMA user_version = ${version}`);
  return counts;
}
