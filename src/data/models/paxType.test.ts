/*
 * Pins the passenger type mapping from one table: each row is checked for its enum index, its code
 * in both directions and its label text, so a reordered member or a changed code fails here.
 * Unknown codes and the JSON form of the offered types have tests of their own.
 */
import { PassengerTypes, PaxType, paxTypeCode, paxTypeFromCode, paxTypeText } from './paxType';

const table: [PaxType, number, string, string][] = [
  [PaxType.adult, 0, 'AD', 'PaxType.adult'],
  [PaxType.child, 1, 'CH', 'PaxType.child'],
  [PaxType.smallChild, 2, 'CS', 'PaxType.smallChild'],
  [PaxType.infant, 3, 'IN', 'PaxType.infant'],
  [PaxType.seatedInfant, 4, 'IS', 'PaxType.seatedInfant'],
  [PaxType.youth, 5, 'TH', 'PaxType.youth'],
  [PaxType.student, 6, 'SD', 'PaxType.student'],
  [PaxType.senior, 7, 'CD', 'PaxType.senior'],
  [PaxType.teacher, 8, 'TD', 'PaxType.teacher'],
];

test.each(table)('%s is index %d, code %s, text %s', (type, index, code, text) => {
  expect(type).toBe(index);
  expect(paxTypeCode(type)).toBe(code);
  expect(paxTypeFromCode(code)).toBe(type);
  expect(paxTypeText(type)).toBe(text);
});

// "ad" and "ADT" are near misses of "AD": the lookup compares the whole code with exact case, so
// they match no entry and reach adult only through the fallback.
test.each(['', 'XX', 'ad', 'ADT'])('unknown code "%s" reads as an adult', (code) => {
  expect(paxTypeFromCode(code)).toBe(PaxType.adult);
});

test('PassengerTypes.toJson writes the offered types as "true"/"false" texts, without the age rules', () => {
  const types = new PassengerTypes({
    adults: true,
    youths: false,
    childern: true,
    infants: false,
    seniors: true,
    students: false,
    wantAdultDOB: true,
    wantYouthDOB: true,
    wantSeniorDOB: true,
    wantStudentDOB: true,
    youthMinAge: 12,
    seniorMinAge: 70,
    youthMaxAge: 15,
  });
  const json = types.toJson();
  expect(Object.keys(json)).toEqual(['adults', 'youths', 'childern', 'infants', 'seniors', 'students']);
  expect(Object.values(json)).toEqual(['true', 'false', 'true', 'false', 'true', 'false']);
});
