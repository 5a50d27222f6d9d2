// The carrier codes a build can be made for, in the order they are matched, with each brand's asset
// folder (src/assets/<brandFolder>). The one list the build, the app, its tests and e2e read; plain data
// without imports, so that Node build code loads it as it stands. The app itself only takes its types:
// a bundle carries its own edition, never the names of the others.
//
// Each code but an alias has its edition in src/editions/<code in lower case>.ts, exporting
// config<code>; an alias (`builtAs`) is built from another code's file.

export const carriers = [
  { code: 'JX', brandFolder: 'Brisvik' },
  { code: 'JB', brandFolder: 'Vessmor' },
  { code: 'JC', brandFolder: 'Marsholm' },
  { code: 'J8', brandFolder: 'Fennick' },
  { code: 'JD', brandFolder: 'Tamsford' },
  { code: '3X', brandFolder: 'Sandolin' },
  { code: 'JE', brandFolder: 'Quillo' },
  { code: 'J2', brandFolder: 'Belmora' },
  // the JD brand under an entry of its own
  { code: 'J9', brandFolder: 'Tamsford' },
  { code: 'JZ', brandFolder: 'Tessaly' },
  { code: 'JP', brandFolder: 'Drennic' },
  { code: 'JW', brandFolder: 'Calvery' },
  { code: 'JT', brandFolder: 'Pomerel' },
  { code: 'JV', brandFolder: 'Saffrel' },
  { code: 'J6', brandFolder: 'Ardenne' },
  { code: 'JY', brandFolder: 'Ardenne', builtAs: 'J6' },
] as const;

export type Carrier = (typeof carriers)[number];
export type CarrierCode = Carrier['code'];
/** A code with an edition file of its own. */
export type EditionCode = Exclude<Carrier, { builtAs: string }>['code'];
