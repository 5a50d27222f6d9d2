// Sessions the stand-in hands out at login. A JSON command reply renews the ids; the ids of the last few
// replies stay valid, because the app may have several commands in flight that carry an older pair.
import { randomBytes } from 'node:crypto';

export interface SessionIds {
  sessionId: string;
  zoltSessionId: string;
}

export interface StandinSession {
  carrier: string;
  ids: SessionIds;
  oruServerNo: string;
  nimbraToken: string;
  /** Every pair issued for this session, newest last. */
  history: SessionIds[];
  lastUsed: number;
  /** The booking the session's last command displayed or made ("" before any). */
  rloc: string;
  /**
   * The booking this session changed and has not kept or dropped yet: the seats a seat booking chose, or
   * a flight change priced.
   */
  work?: Record<string, unknown>;
  /** The work is a priced flight change, which a manage-booking display or another booking's gives up. */
  workIsChange?: boolean;
}

const KEPT_PAIRS = 8;
const SESSION_LETTERS = 'abcdefghijklmnopqrstuvwxyz012345';

function zoltId(): string {
  // 24 characters of the alphabet web-application session ids use.
  return [...randomBytes(24)].map((b) => SESSION_LETTERS[b % SESSION_LETTERS.length]).join('');
}

function newIds(): SessionIds {
  return { sessionId: `S${randomBytes(6).toString('hex').toUpperCase()}`, zoltSessionId: zoltId() };
}

export class SessionStore {
  private sessions: StandinSession[] = [];

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(carrier: string, oruServerNo: string): StandinSession {
    this.dropIdle();
    const ids = newIds();
    const session: StandinSession = {
      carrier,
      ids,
      oruServerNo,
      nimbraToken: randomBytes(16).toString('hex'),
      history: [ids],
      lastUsed: this.now(),
      rloc: '',
    };
    this.sessions.push(session);
    return session;
  }

  /** The live session of this edition that issued the web-application id (and the session id, when given). */
  find(carrier: string, zoltSessionId: string, sessionId?: string): StandinSession | undefined {
    this.dropIdle();
    if (zoltSessionId === '') return undefined;
    const session = this.sessions.find(
      (s) =>
        s.carrier === carrier &&
        s.history.some(
          (pair) =>
            pair.zoltSessionId === zoltSessionId && (sessionId === undefined || pair.sessionId === sessionId),
        ),
    );
    if (session) session.lastUsed = this.now();
    return session;
  }

  renew(session: StandinSession): SessionIds {
    const ids = newIds();
    session.ids = ids;
    session.history = [...session.history, ids].slice(-KEPT_PAIRS);
    session.lastUsed = this.now();
    return ids;
  }

  /** Signs a session out: its ids are no longer taken. */
  end(session: StandinSession): void {
    this.sessions = this.sessions.filter((s) => s !== session);
  }

  list(): StandinSession[] {
    this.dropIdle();
    return [...this.sessions];
  }

  clear(): void {
    this.sessions = [];
  }

  private dropIdle(): void {
    const limit = this.now() - this.idleMs;
    this.sessions = this.sessions.filter((s) => s.lastUsed >= limit);
  }
}
