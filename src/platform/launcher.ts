// Opens addresses outside the app: web pages, the store, mail and phone.
export interface Launcher {
  /** True when the platform has something that opens this kind of address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; rejects when nothing could open it. */
  launch(url: string): Promise<void>;
}
