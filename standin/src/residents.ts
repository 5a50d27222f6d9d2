// The resident-scheme register (data/residents.json) and its check "ZADSVERIFY/<number>/<PIN>", which
// answers {"OruServerResponse": {"data": {"ads": {"users": {"user": {"isvalid": "true"}}}}}} for a number
// and PIN it knows, "false" otherwise, and for a number marked with a fault fails at transport level.
import { resolve } from 'node:path';
import { readJsonFile } from './config.ts';
import { isObject } from './json.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';

interface Resident {
  number: string;
  pin: string;
  fault?: number;
}

const COMMAND = /^ZADSVERIFY\/(.*)$/i;

export class ResidentRegister {
  private residents = new Map<string, Resident>();

  constructor(private readonly dataDir: string) {
    this.load();
  }

  load(): void {
    const file = readJsonFile(resolve(this.dataDir, 'residents.json')) as { residents?: unknown };
    if (!Array.isArray(file.residents)) throw new Error('residents.json must hold {"residents": [...]}');
    this.residents = new Map(
      file.residents.map((value: unknown, i: number) => {
        const r = value as Resident;
        if (!isObject(value) || typeof r.number !== 'string' || typeof r.pin !== 'string')
          throw new Error(`residents.json: resident ${i + 1} needs a "number" and a "pin"`);
        if (r.fault !== undefined && !(Number.isInteger(r.fault) && r.fault >= 400 && r.fault <= 599))
          throw new Error(`residents.json: the "fault" of ${r.number} must be an HTTP status 400-599`);
        return [r.number.toUpperCase(), r];
      }),
    );
  }

  /** True for a number the register holds with this PIN (a number with a fault is never valid). */
  valid(number: string, pin: string): boolean {
    const resident = this.residents.get(number.toUpperCase());
    return resident !== undefined && resident.fault === undefined && resident.pin === pin;
  }

  run(command: string): CommandOutcome | undefined {
    const m = COMMAND.exec(command);
    if (!m) return undefined;
    const parts = m[1].split('/');
    if (parts.length !== 2 || parts[0] === '') return failed('ERROR - INVALID FORMAT -');
    const [number, pin] = parts;
    const fault = this.residents.get(number.toUpperCase())?.fault;
    if (fault !== undefined) return { ok: false, text: '', httpStatus: fault };
    const isvalid = this.valid(number, pin) ? 'true' : 'false';
    return done(JSON.stringify({ OruServerResponse: { data: { ads: { users: { user: { isvalid } } } } } }));
  }
}
