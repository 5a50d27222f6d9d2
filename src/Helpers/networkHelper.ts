// What every call to the reservation system shares: the request header maps, the query encoding and
// the XML wrapper that the web service puts around each reply.
import { activeEditionConfig } from '../data/editionConfig';
import { G } from '../data/globals';
import type { HttpHeaders } from '../platform/http';

/** Header map of web-service calls (commands in both forms, named functions, the web-service login). */
export function getXmlHeaders(): HttpHeaders {
  return { __NimbraTok_V1: G.gblSettings.nimbraToken };
}

/** Header map of web-API calls. */
export function getApiHeaders(): HttpHeaders {
  return {
    'Content-Type': 'application/json',
    __NimbraTok_V1: G.gblSettings.nimbraToken,
    Korvane_ApiKey: G.gblSettings.apiKey,
  };
}

/** Header map of the fare-calendar requests, which name the web application's home page as referrer. */
export function getApiHeadersReferer(): HttpHeaders {
  return {
    'Content-Type': 'application/json',
    Referer: activeEditionConfig().refererUrl,
    __NimbraTok_V1: G.gblSettings.nimbraToken,
    Korvane_ApiKey: G.gblSettings.apiKey,
  };
}

// Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of failing the call.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * One query value, percent-encoded once and completely: everything outside the unreserved set of
 * RFC 3986 ("&", "=", "+", "#" and "%" included), so the server's single decoding step gives back
 * exactly this text.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** Percent-decodes a value once; a text that is not valid percent-encoding stays as it is. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The plain web-service token. The edition keeps it as a query piece ("token=" and the token with
 * its escapes); the escapes are undone here so that the one encoding step of each call does the work.
 */
export function plainToken(): string {
  return decodeOnce(G.gblSettings.tokenQuery.replace('token=', ''));
}

// The reply wrapper of the web service.
const serviceNamespace = 'http://tempuri.org/';
export const xmlDeclaration = '<?xml version="1.0" encoding="utf-8"?>';
export const openingTag = `<string xmlns="${serviceNamespace}">`;
export const closingTag = '</string>';
export const emptyElement = `<string xmlns="${serviceNamespace}" />`;
/** The service failed the call; an error text follows. */
const errorMarker = openingTag + 'Error';

/** The reply without its wrapper: declarations, opening and closing tags removed, line breaks kept. */
export function unwrap(reply: string): string {
  return reply.replaceAll(xmlDeclaration, '').replaceAll(openingTag, '').replaceAll(closingTag, '');
}

/** As `unwrap`, for readers that expect empty answers: an empty element unwraps to "". */
export function unwrapEmpty(reply: string): string {
  return unwrap(reply).replaceAll(emptyElement, '');
}

export function hasErrorMarker(reply: string): boolean {
  return reply.includes(errorMarker);
}

/**
 * The service's own failure: "Error:" and its text right after the opening tag. Check-in's refusal
 * ("Error - … -") also follows the tag directly, but it is the airline's answer, not the service's.
 */
export function isServiceFailure(reply: string): boolean {
  return reply.includes(errorMarker + ':');
}

/** The text of an error-marker reply: the reply without its opening tags. */
export function errorMarkerText(reply: string): string {
  return reply.replaceAll(openingTag, '');
}
