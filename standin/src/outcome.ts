// What a reservation-system command gives back: its reply text, or an error text ("ERROR - ... -").

export interface CommandOutcome {
  ok: boolean;
  text: string;
  /** The service itself failed: the reply is its error marker ("Error" right after the wrapper's tag). */
  serviceError?: true;
  /** The command fails at transport level: the call is answered with this HTTP status, no reply text. */
  httpStatus?: number;
}

export const RECORD_NOT_FOUND = 'ERROR - RECORD NOT FOUND -';
export const INVALID_COMMAND = 'ERROR - INVALID COMMAND -';

export const done = (text: string): CommandOutcome => ({ ok: true, text });
export const failed = (text: string): CommandOutcome => ({ ok: false, text });
export const serviceFailed = (text: string): CommandOutcome => ({ ok: false, text, serviceError: true });

/** A reply of a JSON service of the web API. */
export interface ApiAnswer {
  status: number;
  body: string;
}

export const jsonAnswer = (value: unknown, status = 200): ApiAnswer => ({
  status,
  body: JSON.stringify(value),
});

/** The ASP.NET form of a request the service cannot take: 400 {"errors": {"field": ["message"]}}. */
export const invalidField = (field: string, message: string): ApiAnswer =>
  jsonAnswer({ errors: { [field]: [message] } }, 400);
