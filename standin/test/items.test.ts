/*
 * Checks how typed command lines become structured items, and how completed years or months are
 * counted between two dates. Tables of commands go through read, which hands them to parseItem
 * with a fixed current day, and the result is compared with the expected item. Three outcomes are
 * told apart: an item with a kind, an object holding only an error text, and undefined for a line
 * that is not recognised. The rows share no changing state, so their order does not matter.
 */
import { completed, parseItem } from '../src/items.ts';

/**
 * The day matters for dates of birth: 01Jan2099 lies after it and is refused, and the two-digit
 * year 51 is read as 1951 while 18 is read as 2018. Pinning it keeps these results the same
 * whenever the tests run.
 */
const TODAY = '2026-06-15';
const read = (command: string) => parseItem(command, TODAY);

describe('names', () => {
  // The age is the typed text, not a figure worked out from the date: 20Jul24 is 22 completed
  // months before TODAY, yet the row expects 23. It stays a string, so IN09 keeps its zero.
  // Without a suffix the type is AD and the age is empty.
  test.each([
    ['-TTTTOne/AdultMr', { surname: 'TTTTONE', firstName: 'ADULT', title: 'MR', type: 'AD', age: '' }],
    ['-TTTTTwo/YouthMr.TH15', { surname: 'TTTTTWO', firstName: 'YOUTH', type: 'TH', age: '15' }],
    ['-TTTTOne/SeniorMr.CD', { firstName: 'SENIOR', type: 'CD', age: '' }],
    ['-TTTTOne/StudentMr.SD', { firstName: 'STUDENT', type: 'SD' }],
    ['-TTTTThree/ChildMr.CH10', { surname: 'TTTTTHREE', firstName: 'CHILD', type: 'CH', age: '10' }],
    ['-TTTTSixteen/infantMr.IN09', { surname: 'TTTTSIXTEEN', firstName: 'INFANT', type: 'IN', age: '09' }],
    ['-TTTTOne/TeacherMr.TD', { firstName: 'TEACHER', type: 'TD' }],
    // first name, middle name and title run together; the title is the one at the end
    ['-NUNEZ/MARIAJOSEMRS', { surname: 'NUNEZ', firstName: 'MARIAJOSE', title: 'MRS' }],
    ['-OBRIEN/ANNAMISS', { firstName: 'ANNA', title: 'MISS' }],
    ['-OBRIEN/LEOMSTR', { firstName: 'LEO', title: 'MSTR' }],
    ["-O'NEIL-SMITH/ANNA MARIEMS", { surname: "O'NEIL-SMITH", firstName: 'ANNA MARIE', title: 'MS' }],
    ['-WREN/KITMSTR.CH8(05May18)', { type: 'CH', age: '8', born: '2018-05-05' }],
    ['-WREN/NELLMISS.IN23(20Jul24)', { type: 'IN', age: '23', born: '2024-07-20' }],
    ['-WREN/ELSAMRS.CD(01Feb51)', { type: 'CD', age: '', born: '1951-02-01' }],
  ])('%s', (command, name) => {
    // toMatchObject compares only the listed fields, so a row can leave out title or age. The kind
    // is added here so that a row also fails if its command is taken for some other item.
    expect(read(command)).toMatchObject({ kind: 'name', ...name });
  });

  // A line that starts like a name but breaks its rules gives an error, not undefined. In the last
  // row the name itself is fine, so 31 February brings the message about the date instead.
  test.each([
    ['a letter outside base Latin', '-NÚÑEZ/MARIAMRS', 'ERROR - INVALID NAME -'],
    ['no first name', '-SMITH', 'ERROR - INVALID NAME -'],
    ['a digit in the name', '-SMITH2/ANNMRS', 'ERROR - INVALID NAME -'],
    ['a date of birth that is no date', '-WREN/KITMSTR.CH8(31Feb18)', 'ERROR - INVALID DATE OF BIRTH -'],
  ])('%s is refused', (_case, command, error) => {
    expect(read(command)).toEqual({ error });
  });
});

describe('sells and connection marks', () => {
  // With no class letter the flight number runs straight into the date: 12305Jan24 has to split
  // into 123 and 05Jan24. A flight date may lie on either side of TODAY, so both 05Jan27 and
  // 05Jan24 are accepted. Seats are numbers and may have two digits: QQ10 gives 10, not 1.
  test.each([
    [
      '0J61204V05Jan27VQATQWNN1/07400845(CAB=Y)[CB=Saver]',
      { airline: 'J6', number: '1204', bookingClass: 'V', day: '2027-01-05', status: 'NN', seats: 1 },
    ],
    ['0J61204V05Jan27VQATQWQQ10/07400845(CAB=Y)[CB=Saver]', { status: 'QQ', seats: 10 }],
    // a band without a class for the flight still gives a sell line, with the class empty
    [
      '0JX12305Jan24ABCDEFNN2/09301045(CAB=Y)[CB=Wisp]',
      {
        number: '123',
        bookingClass: '',
        dep: 'ABC',
        arr: 'DEF',
        depTime: '0930',
        arrTime: '1045',
        band: 'Wisp',
      },
    ],
  ])('%s', (command, sell) => {
    expect(read(command)).toMatchObject({ kind: 'sell', ...sell });
  });

  // A sell line without the closing [CB=...] part gives undefined, while a complete one with an
  // impossible day gives an error that repeats the date in capitals.
  test.each([
    ['.1x', { kind: 'connection', segment: 1 }],
    ['.12X', { kind: 'connection', segment: 12 }],
    ['0J61204V31Feb27VQATQWNN1/07400845(CAB=Y)[CB=Saver]', { error: 'ERROR - INVALID DATE 31FEB27 -' }],
    ['0J61204V05Jan27VQATQWNN1/07400845(CAB=Y)', undefined],
  ])('%s', (command, item) => {
    expect(read(command)).toEqual(item);
  });
});

describe('passenger items', () => {
  // Once the code is recognised, a missing or bad value gives an error of its own; XYZ is no known
  // code, so that line gives undefined. Country names may hold round brackets, dots, apostrophes
  // and accented letters, unlike passenger names, where Ñ is refused. Square brackets are not
  // accepted.
  test.each([
    ['3-1FDOB 12Mar1984', { kind: 'fact', pax: 1, code: 'DOB', value: '1984-03-12' }],
    ['3-2FDOB 05May18', { kind: 'fact', pax: 2, code: 'DOB', value: '2018-05-05' }],
    ['3-1FDOB 12-03-1984', { error: 'ERROR - INVALID DATE OF BIRTH -' }],
    ['3-1FDOB 01Jan2099', { error: 'ERROR - INVALID DATE OF BIRTH -' }],
    ['3-1FCNTYPhilippines', { kind: 'fact', pax: 1, code: 'CNTY', value: 'PHILIPPINES' }],
    [
      '3-1FCNTYFalkland Islands (the) (Malvinas)',
      { kind: 'fact', pax: 1, code: 'CNTY', value: 'FALKLAND ISLANDS (THE) (MALVINAS)' },
    ],
    ['3-1FCNTYVirgin Islands (U.S.)', { kind: 'fact', pax: 1, code: 'CNTY', value: 'VIRGIN ISLANDS (U.S.)' }],
    ["3-1FCNTYCôte d'Ivoire", { kind: 'fact', pax: 1, code: 'CNTY', value: "CÔTE D'IVOIRE" }],
    ['3-1FCNTY', { error: 'ERROR - INVALID COUNTRY -' }],
    ['3-1FCNTYFalkland [Malvinas]', { error: 'ERROR - INVALID COUNTRY -' }],
    ['3-3FPWGT75', { kind: 'fact', pax: 3, code: 'PWGT', value: '75' }],
    ['3-3FPWGT75 kg', { kind: 'fact', pax: 3, code: 'PWGT', value: '75 KG' }],
    ['3-3FPWGTheavy', { error: 'ERROR - INVALID WEIGHT -' }],
    ['3-1FGNDRF', { kind: 'fact', pax: 1, code: 'GNDR', value: 'F' }],
    ['3-1FGNDRUndisclosed', { kind: 'fact', pax: 1, code: 'GNDR', value: 'UNDISCLOSED' }],
    ['3-1FGNDR', { error: 'ERROR - INVALID GENDER -' }],
    ['3-1FXYZ', undefined],
    [
      '4-1FDOCO//R/1234567///USA',
      { kind: 'document', pax: 1, document: 'R', number: '1234567', country: 'USA' },
    ],
    ['4-2FDOCO//K/ktn99///USA', { kind: 'document', pax: 2, document: 'K', number: 'KTN99', country: 'USA' }],
    ['4-1FDOCO/R/1234567', { error: 'ERROR - INVALID TRAVEL DOCUMENT ITEM -' }],
    ['4-2FFQTV600100200', { kind: 'frequentFlyer', pax: 2, number: '600100200' }],
    ['4-2FFQTV', { error: 'ERROR - INVALID FREQUENT FLYER NUMBER -' }],
    ['ZDPWD-1/PWD-778', { kind: 'discountCard', card: 'PWD', pax: 1, number: 'PWD-778' }],
    ['ZDSEN-2/sc1234', { kind: 'discountCard', card: 'SEN', pax: 2, number: 'SC1234' }],
    ['ZDSEN-2', { error: 'ERROR - INVALID DISCOUNT CARD ITEM -' }],
  ])('%s', (command, item) => {
    // toEqual compares the whole object, so an extra field with a value fails the row. An error
    // row therefore also shows that no half-read item comes back with the message.
    expect(read(command)).toEqual(item);
  });
});

describe('resident-scheme and promotion items', () => {
  // The slash before the resident number may be left out, but the PIN may not. Spaces around a
  // promotion code are trimmed, while one inside it, as in SP RING, refuses it.
  test.each([
    ['4-1FADSU/ADS1000000000017/1357', { kind: 'resident', pax: 1, number: 'ADS1000000000017', pin: '1357' }],
    // the form of the passengers after the first: their own number and PIN, like the first item
    ['4-2FADSU/ads1000000000025/2468', { kind: 'resident', pax: 2, number: 'ADS1000000000025', pin: '2468' }],
    ['4-2FADSUADS1000000000025/1357', { kind: 'resident', pax: 2, number: 'ADS1000000000025', pin: '1357' }],
    ['4-1FADSU/ADS1000000000017/', { error: 'ERROR - INVALID RESIDENT ITEM -' }],
    ['4-1FDISCSPRING', { kind: 'promotion', code: 'SPRING' }],
    ['4-1FDISC spring ', { kind: 'promotion', code: 'SPRING' }],
    ['4-1FDISC', { error: 'ERROR: E-VOUCHER NOT VALID' }],
    ['4-1FDISCSP RING', { error: 'ERROR: E-VOUCHER NOT VALID' }],
  ])('%s', (command, item) => {
    expect(read(command)).toEqual(item);
  });
});

describe('contacts, remarks, brand, fare steps, time limit and products', () => {
  // Both remark forms lose their stars and outer spaces, but the double space inside the text
  // stays. In a product line the segment follows the equals sign: 7-2=1FBAG1 is passenger 2 on
  // segment 1, and 7-1Finsr names none, which gives segment 0. An equals sign with no number after
  // it is an error, not segment 0.
  test.each([
    ['9M*+234 800 000 0101', { kind: 'contact', type: 'M', value: '+234 800 000 0101' }],
    ['9M*call me', { error: 'ERROR - INVALID PHONE NUMBER -' }],
    [
      '9E*amara.bellwood+trips@mail.example',
      { kind: 'contact', type: 'E', value: 'amara.bellwood+trips@mail.example' },
    ],
    ['9E*not-an-address', { error: 'ERROR - INVALID E-MAIL ADDRESS -' }],
    ['5** AppVersion 1.2.3  Android en_GB', { kind: 'remark', text: 'AppVersion 1.2.3  Android en_GB' }],
    [
      '5* EDITED BY AppVersion 1.2.3  Android ',
      { kind: 'remark', text: 'EDITED BY AppVersion 1.2.3  Android' },
    ],
    ['5**', { error: 'ERROR - INVALID REMARK -' }],
    ['zbrandid=WEB1', { kind: 'brand', id: 'WEB1' }],
    ['zbrandid=', { error: 'ERROR - INVALID BRAND -' }],
    ['fg', { kind: 'fareQuote', currency: '' }],
    ['fg/gbp', { kind: 'fareQuote', currency: 'GBP' }],
    ['fs1', { kind: 'fareStore' }],
    ['FSM', { kind: 'priceItems' }],
    ['8M/20', { kind: 'timeLimit', minutes: 20 }],
    ['8M/soon', { error: 'ERROR - INVALID TIME LIMIT -' }],
    ['7-2=1FBAG1', { kind: 'productAdd', pax: 2, segment: 1, code: 'BAG1' }],
    ['7-1Finsr', { kind: 'productAdd', pax: 1, segment: 0, code: 'INSR' }],
    ['7-1=FBAG1', { error: 'ERROR - INVALID PRODUCT ITEM -' }],
    ['7X12', { kind: 'productCancel', line: 12 }],
    ['E', undefined],
    ['*R~x', undefined],
  ])('%s', (command, item) => {
    expect(read(command)).toEqual(item);
  });
});

// A month counts only once its day is reached. From 2025-01-15 the 23rd month is complete on
// 2026-12-15, one day before the end date. From 2024-12-26 the 24th would be complete on
// 2026-12-26, ten days after it. The const assertion keeps the units as literal types instead of
// widening them to string.
test.each([
  ['8 years 7 months', '2018-05-15', '2026-12-15', 'years', 8],
  ['the day before the birthday', '2018-12-16', '2026-12-15', 'years', 7],
  ['on the birthday', '2018-12-15', '2026-12-15', 'years', 8],
  ['700 days are 23 completed months', '2025-01-15', '2026-12-16', 'months', 23],
  // 720 / 30 is 24, but the 24th month is not complete yet
  ['720 days are 23 completed months', '2024-12-26', '2026-12-16', 'months', 23],
] as const)('completed age: %s', (_case, born, on, unit, age) => {
  expect(completed(born, on, unit)).toBe(age);
});
