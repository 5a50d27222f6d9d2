// Passenger types and the age rules an edition offers.

/** The type of one passenger; the member's position is its index. */
export enum PaxType {
  adult,
  child,
  smallChild,
  infant,
  seatedInfant,
  youth,
  student,
  senior,
  teacher,
}

const paxTypeCodes: Record<PaxType, string> = {
  [PaxType.adult]: 'AD',
  [PaxType.child]: 'CH',
  [PaxType.smallChild]: 'CS',
  [PaxType.infant]: 'IN',
  [PaxType.seatedInfant]: 'IS',
  [PaxType.youth]: 'TH',
  [PaxType.student]: 'SD',
  [PaxType.senior]: 'CD',
  [PaxType.teacher]: 'TD',
};

/** Wire code of a passenger type ("AD", "CH", ...). */
export function paxTypeCode(type: PaxType): string {
  return paxTypeCodes[type];
}

/** The passenger type of a wire code; a code the app does not know reads as an adult. */
export function paxTypeFromCode(code: string): PaxType {
  const found = (Object.entries(paxTypeCodes) as [string, string][]).find(([, c]) => c === code);
  return found ? (Number(found[0]) as PaxType) : PaxType.adult;
}

/** Text form used in labels and log lines, e.g. "PaxType.youth". */
export function paxTypeText(type: PaxType): string {
  return `PaxType.${PaxType[type]}`;
}

/** The passenger types an edition offers; the login may overwrite the youth rules. */
export class PassengerTypes {
  adults!: boolean;
  youths!: boolean;
  childern!: boolean;
  infants!: boolean;
  seniors!: boolean;
  students!: boolean;
  wantAdultDOB!: boolean;
  wantYouthDOB!: boolean;
  wantSeniorDOB!: boolean;
  wantStudentDOB!: boolean;
  youthMinAge!: number;
  seniorMinAge!: number;
  youthMaxAge!: number;

  constructor(fields: PassengerTypesFields) {
    Object.assign(this, fields);
  }

  /** The server expects the offered types as the texts "true"/"false"; the age rules are not sent. */
  toJson(): Record<string, string> {
    return {
      adults: String(this.adults),
      youths: String(this.youths),
      childern: String(this.childern),
      infants: String(this.infants),
      seniors: String(this.seniors),
      students: String(this.students),
    };
  }
}

export type PassengerTypesFields = Omit<PassengerTypes, 'toJson'>;
