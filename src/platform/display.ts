// Screen services: the platform's text scale factor and the orientation lock.
export interface Display {
  /** The user's text size preference as a factor of the normal size. */
  textScaleFactor(): number;
  /** Asks for portrait-up only; resolves when the request is done (or there is no such control). */
  lockPortrait(): Promise<void>;
}
