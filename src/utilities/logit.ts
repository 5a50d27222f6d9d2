// Minimal logger; the shared UI layer replaces the body (log buffer, masking).
export function logit(message: string, opts: { verboseMsg?: boolean } = {}): void {
  if (opts.verboseMsg) return;
  const d = new Date();
  console.log(`${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}:${d.getMilliseconds()} ${message}`);
}
