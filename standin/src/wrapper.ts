// The XML document the web service puts around every reply. Payloads are not XML-escaped: the app strips
// the tags and reads the text as it stands, so escaping would change what it reads.

const DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';

function openingTag(namespace: string): string {
  return `<string xmlns="${namespace}">`;
}

export function wrapped(namespace: string, payload: string): string {
  return `${DECLARATION}\r\n${openingTag(namespace)}${payload}</string>`;
}

export function emptyElement(namespace: string): string {
  return `${DECLARATION}\r\n<string xmlns="${namespace}" />`;
}

/** The service failed the call: the opening tag followed directly by "Error" and a message. */
export function errorMarker(namespace: string, message: string): string {
  return wrapped(namespace, `Error: ${message}`);
}
