// The stand-in's generated pictures, drawn for this project as SVG: the page banners the editions'
// page-image maps name (a destination's banner for a map that names "[DEST]"), the class-band strips
// and the travel extras' pictures by product index. render.ts turns them into the PNG server files.
import airportData from '../data/airports.json' with { type: 'json' };
import fareData from '../data/fares.json' with { type: 'json' };
import productData from '../data/products.json' with { type: 'json' };

export interface Drawn {
  /** Path under data/appfiles/common/. */
  out: string;
  width: number;
  height: number;
  svg: string;
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A top-to-bottom gradient, dark enough at the foot for the white outlined title drawn on it. */
function gradient(id: string, top: string, bottom: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
}

function stripes(width: number, height: number, gap: number): string {
  let lines = '';
  for (let x = -height; x < width + height; x += gap)
    lines += `<line x1="${x}" y1="${height}" x2="${x + height}" y2="0" stroke="#ffffff" stroke-opacity="0.18" stroke-width="14"/>`;
  return lines;
}

/** A person: head and shoulders, `smile` drawn as an arc. */
function person(x: number, y: number, scale: number, shirt: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M-30 60 C-30 22 30 22 30 60 Z" fill="${shirt}"/>
    <circle cx="0" cy="0" r="18" fill="#f2c9a0"/>
    <circle cx="-6" cy="-3" r="2" fill="#3e2723"/><circle cx="6" cy="-3" r="2" fill="#3e2723"/>
    <path d="M-8 6 Q0 14 8 6" fill="none" stroke="#3e2723" stroke-width="2" stroke-linecap="round"/>
  </g>`;
}

function banner(name: string, top: string, bottom: string, motif: string): Drawn {
  const [w, h] = [360, 140];
  return {
    out: `pageImages/${name}.png`,
    width: w,
    height: h,
    svg: svg(w, h, `${gradient('g', top, bottom)}<rect width="${w}" height="${h}" fill="url(#g)"/>${motif}`),
  };
}

const plane = (x: number, y: number) =>
  `<path transform="translate(${x} ${y})" d="M0 10 L34 8 L50 -6 L56 -6 L48 8 L66 8 L72 0 L76 0 L72 10 L76 20 L72 20 L66 12 L48 12 L56 26 L50 26 L34 12 L0 12 Z" fill="#ffffff" fill-opacity="0.75"/>`;

// staff in uniform at a desk; travellers with their bags
const happyStaff = [
  person(110, 52, 1.1, '#0d3b66'),
  person(190, 48, 1.15, '#0d3b66'),
  person(270, 56, 1, '#0d3b66'),
]
  .join('')
  .concat('<rect x="40" y="112" width="280" height="28" fill="#263238" fill-opacity="0.8"/>');
const happyPax = [
  person(90, 58, 1, '#c62828'),
  person(160, 50, 1.1, '#2e7d32'),
  person(240, 70, 0.8, '#f9a825'),
]
  .join('')
  .concat(
    '<rect x="280" y="86" width="40" height="54" rx="6" fill="#5d4037"/><rect x="292" y="74" width="16" height="14" rx="4" fill="none" stroke="#5d4037" stroke-width="4"/>',
  );
const seats = Array.from(
  { length: 6 },
  (_, i) =>
    `<rect x="${40 + i * 50}" y="70" width="36" height="50" rx="8" fill="#ffffff" fill-opacity="0.3"/>`,
).join('');
const form = `<rect x="120" y="22" width="120" height="100" rx="8" fill="#ffffff" fill-opacity="0.3"/>${[
  44, 66, 88,
]
  .map((y) => `<rect x="136" y="${y}" width="88" height="8" rx="4" fill="#ffffff" fill-opacity="0.6"/>`)
  .join('')}`;
const card = `<rect x="120" y="30" width="130" height="82" rx="10" fill="#ffffff" fill-opacity="0.3"/><rect x="120" y="48" width="130" height="14" fill="#263238" fill-opacity="0.5"/>`;

const pageBanners: Drawn[] = [
  banner('HAPPYSTAFF', '#4f8fc0', '#1c3748', happyStaff),
  banner('HAPPYPAX', '#6aa6c8', '#1c3748', happyPax),
  banner('FLIGHT SUMMARY', '#5c7f99', '#22313f', plane(140, 50)),
  banner('PAYMENT PAGE', '#5f8a6a', '#1f3326', card),
  banner('EDIT PAX', '#7b6f99', '#2a2440', form),
  banner('PASSENGER DETAILS', '#8a6f5f', '#33261f', seats),
];

// each destination its own sky over a skyline, so the banner of the page changes with the trip
const destinationBanners: Drawn[] = airportData.airports.map(({ cityCode }, i) => {
  const hue = (i * 37) % 360;
  let skyline = '';
  for (let x = 0, k = i; x < 360; k++) {
    const w = 20 + ((k * 13) % 30);
    const h = 30 + ((k * 29) % 60);
    skyline += `<rect x="${x}" y="${140 - h}" width="${w - 4}" height="${h}" fill="#000000" fill-opacity="0.35"/>`;
    x += w;
  }
  return banner(
    cityCode,
    `hsl(${hue} 45% 55%)`,
    `hsl(${hue} 45% 22%)`,
    `<circle cx="${60 + ((i * 53) % 240)}" cy="40" r="18" fill="#fff3c4" fill-opacity="0.8"/>${skyline}`,
  );
});

const bandColours: [string, string][] = [
  ['#42a5f5', '#0d47a1'],
  ['#26a69a', '#004d40'],
  ['#ab47bc', '#4a148c'],
  ['#ef5350', '#b71c1c'],
  ['#ffa726', '#e65100'],
];
const drawnBands = new Set(['saver', 'classic', 'flex']);
// the strips of the bands drawn earlier are kept as they are
const bandStrips: Drawn[] = fareData.bands
  .filter((b) => !drawnBands.has(b.displayName.toLowerCase()))
  .map((b, i) => {
    const [top, bottom] = bandColours[i % bandColours.length];
    return {
      out: `pageImages/${b.displayName}.png`,
      width: 240,
      height: 90,
      svg: svg(
        240,
        90,
        `${gradient('g', top, bottom)}<rect width="240" height="90" fill="url(#g)"/>${stripes(240, 90, 60 + i * 6)}`,
      ),
    };
  });

// one picture per product index, by what the product is
const productMotifs: Record<string, string> = {
  // a suitcase
  BAG1: '<rect x="30" y="44" width="80" height="70" rx="10" fill="#1565c0"/><rect x="54" y="28" width="32" height="20" rx="6" fill="none" stroke="#1565c0" stroke-width="7"/><rect x="44" y="60" width="6" height="40" fill="#90caf9"/><rect x="90" y="60" width="6" height="40" fill="#90caf9"/>',
  // a golf bag with clubs
  BAG2: '<rect x="50" y="48" width="40" height="70" rx="12" fill="#2e7d32"/><line x1="60" y1="48" x2="52" y2="16" stroke="#616161" stroke-width="5"/><line x1="70" y1="48" x2="72" y2="12" stroke="#616161" stroke-width="5"/><line x1="80" y1="48" x2="90" y2="18" stroke="#616161" stroke-width="5"/><circle cx="100" cy="112" r="8" fill="#ffffff" stroke="#9e9e9e" stroke-width="2"/>',
  // skis and poles
  SPRT: '<rect x="36" y="20" width="12" height="100" rx="6" transform="rotate(-14 42 70)" fill="#e53935"/><rect x="58" y="20" width="12" height="100" rx="6" transform="rotate(-14 64 70)" fill="#e53935"/><line x1="92" y1="22" x2="104" y2="118" stroke="#424242" stroke-width="4"/><line x1="108" y1="22" x2="100" y2="118" stroke="#424242" stroke-width="4"/>',
  // a plate with knife and fork
  MEAL: '<circle cx="70" cy="72" r="38" fill="#ffffff" stroke="#8d6e63" stroke-width="5"/><circle cx="70" cy="72" r="22" fill="#ffcc80"/><rect x="18" y="34" width="6" height="76" rx="3" fill="#757575"/><rect x="116" y="34" width="6" height="76" rx="3" fill="#757575"/>',
  // a lounge chair
  LNGE: '<path d="M34 106 L34 56 Q34 40 50 40 L90 40 Q106 40 106 56 L106 106" fill="none" stroke="#6a1b9a" stroke-width="10" stroke-linecap="round"/><rect x="28" y="74" width="84" height="24" rx="8" fill="#8e24aa"/>',
  // a shield with a tick
  INSR: '<path d="M70 18 L112 34 L112 68 Q112 104 70 122 Q28 104 28 68 L28 34 Z" fill="#00897b"/><path d="M50 70 L64 84 L92 54" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
};
const productPictures: Drawn[] = productData.categories
  .flatMap((c) => c.products)
  .map((p) => ({
    out: `productImages/${p.productImageIndex}.png`,
    width: 140,
    height: 140,
    svg: svg(
      140,
      140,
      `<rect width="140" height="140" rx="16" fill="#eceff1"/>${productMotifs[p.productCode] ?? ''}`,
    ),
  }));

export const drawn: readonly Drawn[] = [
  ...pageBanners,
  ...destinationBanners,
  ...bandStrips,
  ...productPictures,
];
