// The demo agents of the staff sign-in (data/staff.json) and the command "zua[sine=<sine>,pwd=<password>]~X",
// which answers {"zua": {"sineresult": {"securitylevel", "agentsuspended", "Restricted"}}} as texts: the
// agent's own for the right password, a level of "" for a wrong one, and an error for an unknown sine.
import { resolve } from 'node:path';
import { readJsonFile } from './config.ts';
import { isObject } from './json.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';

const fields = ['securitylevel', 'agentsuspended', 'Restricted'] as const;

interface Agent {
  sine: string;
  password: string;
  securitylevel: string | null;
  agentsuspended: string | null;
  Restricted: string | null;
}

const COMMAND = /^zua\[sine=([^,\]]*),pwd=([^\]]*)\]~X$/i;

export class StaffRegister {
  private agents = new Map<string, Agent>();

  constructor(private readonly dataDir: string) {
    this.load();
  }

  load(): void {
    const file = readJsonFile(resolve(this.dataDir, 'staff.json')) as { agents?: unknown };
    if (!Array.isArray(file.agents)) throw new Error('staff.json must hold {"agents": [...]}');
    this.agents = new Map(
      file.agents.map((value: unknown, i: number) => {
        const a = value as Agent;
        const textOrNull = (v: unknown) => v === null || typeof v === 'string';
        if (!isObject(value) || typeof a.sine !== 'string' || typeof a.password !== 'string')
          throw new Error(`staff.json: agent ${i + 1} needs a "sine" and a "password"`);
        if (!fields.every((f) => textOrNull(a[f])))
          throw new Error(`staff.json: the fields of ${a.sine} are texts or null`);
        return [a.sine.toUpperCase(), a];
      }),
    );
  }

  run(command: string): CommandOutcome | undefined {
    const m = COMMAND.exec(command);
    if (!m) return undefined;
    const agent = this.agents.get(m[1].toUpperCase());
    if (!agent) return failed('ERROR - AGENT NOT FOUND -');
    if (agent.password !== m[2]) {
      return done(
        JSON.stringify({ zua: { sineresult: { securitylevel: '', agentsuspended: '0', Restricted: '0' } } }),
      );
    }
    const sineresult: Record<string, string> = {};
    for (const f of fields) if (agent[f] !== null) sineresult[f] = agent[f];
    return done(JSON.stringify({ zua: { sineresult } }));
  }
}
