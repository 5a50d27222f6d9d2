// Starts the edition the build's carrier code names: colours, settings, passenger types and the
// edition globals. Hosts, pages and credentials come from the edition configuration.
import { logit } from '../Services/logit';
import {
  EditionConfigError,
  readEditionConfig,
  setActiveEditionConfig,
  type EditionConfig,
} from './editionConfig';
import type { BuiltEdition, Edition, EndpointPlan } from './editionTypes';
import { G } from './globals';
import { PassengerTypes } from './models/paxType';
import { PaySettings, Settings, jsonObjectText } from './settings';
import { SystemColors } from './SystemColors';
import { editions } from 'virtual:editions';

/** The carrier codes this build carries, in the order they are matched: under test all of them. */
export const builtEditions: readonly BuiltEdition[] = editions;

/** Paths of the server's services after the host (and, on the maker's hosts, the edition's folder). */
const servicePaths = {
  classicCommand: 'ORUXMLService/ORUXMLwebService3.asmx/PostORUCommand?',
  jsonCommand: 'ZOLT/Public/WebServices/OruApi.asmx/PostORUCommand?',
  devMachineCommand: 'webservices/OruApi.asmx/PostORUCommand?',
  apisPost: 'ORUXMLService/ORUXMLwebService3.asmx/PostApisData?',
  payPage: 'ZOLT/Public/MobilePaymentStart.aspx',
  devMachinePayPage: 'MobilePaymentStart.aspx',
  smartApi: 'ZOLT/Public/webservices/OruApi.asmx/MobileSmartApi',
  webApi: (version: EndpointPlan['webApi']) => `ZOLT/${version}/api/`,
} as const;

/**
 * On success `code` is the upper-cased code that matched; on failure it is the code as the caller
 * passed it.
 */
export type EditionStart =
  { ok: true; code: string; edition: Edition } | { ok: false; code: string; message: string };

/**
 * The addresses of one side, live or test; buildSettings makes one of each. An empty `payPage` or
 * `smartApiUrl` means the plan asks for none.
 */
interface EndpointSet {
  xmlUrl: string;
  apisUrl: string;
  apiUrl: string;
  payPage: string;
  smartApiUrl: string;
  creditCardProvider: string;
}

/**
 * Refuses a host only when it is undefined; an empty string passes. Callers reach it through
 * functions that run on demand, so an edition that does not use the host may leave it out of its
 * configuration.
 */
function needHost(config: EditionConfig, key: 'serverFiles' | 'devMachine'): string {
  const host = config.hosts[key];
  if (host === undefined)
    throw new EditionConfigError(config.carrier, `hosts.${key}`, 'is needed by this edition');
  return host;
}

function endpointSet(plan: EndpointPlan, host: string, config: EditionConfig): EndpointSet {
  const devMachine = () => needHost(config, 'devMachine');
  // The entries are functions so that just the chosen one runs: with `command` 'classic' and
  // `payPage` 'none', a missing devMachine host raises no error. Hosts and paths are joined
  // without a separator, so a host must bring its own closing slash.
  const command = {
    classic: () => host + servicePaths.classicCommand,
    json: () => host + servicePaths.jsonCommand,
    devMachine: () => devMachine() + servicePaths.devMachineCommand,
  }[plan.command];
  const payPage = {
    none: () => '',
    // `payPageHost` belongs to the whole configuration, so when it is set the live and the test
    // side both use it in place of their own host.
    host: () => (config.payPageHost ?? host) + servicePaths.payPage,
    devMachine: () => devMachine() + servicePaths.devMachinePayPage,
  }[plan.payPage];
  return {
    xmlUrl: command(),
    apisUrl: host + servicePaths.apisPost,
    apiUrl: host + servicePaths.webApi(plan.webApi),
    payPage: payPage(),
    smartApiUrl: plan.smartApi ? host + servicePaths.smartApi : '',
    creditCardProvider: plan.cardProvider,
  };
}

/**
 * Returns one of two forms: the plain address, or, for an edition with `legalPagesByLanguage`, a
 * JSON object text of language to address. A configuration of the other form is refused, so
 * whoever reads the setting must know which form the edition uses.
 */
function legalPage(
  edition: Edition,
  config: EditionConfig,
  key: 'privacyPolicyUrl' | 'termsAndConditionsUrl',
): string {
  const value = config.pages[key];
  const languages = edition.legalPagesByLanguage;
  if (!languages) {
    if (typeof value !== 'string')
      throw new EditionConfigError(config.carrier, `pages.${key}`, 'must be one address');
    return value;
  }
  if (typeof value === 'string') {
    throw new EditionConfigError(
      config.carrier,
      `pages.${key}`,
      `must map ${languages.join(', ')} to addresses`,
    );
  }
  return jsonObjectText(
    languages.map((language) => {
      // Languages are taken from the edition's list, in its order. With en and fr listed, a map
      // holding just en fails on fr, while an extra de entry is ignored.
      const address = value[language];
      if (address === undefined)
        throw new EditionConfigError(config.carrier, `pages.${key}.${language}`, 'is missing');
      return [language, address] as const;
    }),
  );
}

function required(config: EditionConfig, key: string, value: string | undefined): string {
  if (value === undefined) throw new EditionConfigError(config.carrier, key, 'is needed by this edition');
  return value;
}

function optionalPages(edition: Edition, config: EditionConfig) {
  // A page the edition lists must be configured; one it does not list becomes "" even if the
  // configuration holds an address for it.
  const page = (key: Edition['pages'][number]) =>
    edition.pages.includes(key) ? required(config, `pages.${key}`, config.pages[key]) : '';
  return {
    faqUrl: page('faqUrl'),
    contactUsUrl: page('contactUsUrl'),
    prohibitedItemsNoticeUrl: page('prohibitedItemsNoticeUrl'),
    adsTermsUrl: page('adsTermsUrl'),
  };
}

function tokenQuery(edition: Edition, token: string): string {
  const encoded = encodeURIComponent(token);
  // The pattern is tied to the end of the text, so one closing "=" at most is put back: "ab="
  // gives "ab=", and "ab==" gives "ab%3D=".
  return 'token=' + (edition.tokenQueryPlainEquals ? encoded.replace(/%3D$/, '=') : encoded);
}

/** A server-files base ends in "/": file names are appended to it directly. */
function filesBase(address: string): string {
  // An empty address stays empty instead of turning into "/"; "h/files" becomes "h/files/".
  return address === '' || address.endsWith('/') ? address : address + '/';
}

function buildSettings(edition: Edition, config: EditionConfig): Settings {
  const live = endpointSet(edition.live, config.hosts.live, config);
  const test = endpointSet(edition.test, config.hosts.test, config);
  const filesHost = {
    live: () => config.hosts.live,
    test: () => config.hosts.test,
    serverFiles: () => needHost(config, 'serverFiles'),
  }[edition.serverFiles.host]();
  // Without `emails` in the edition the configuration is not consulted and the address is ""; with
  // it, both addresses are required.
  const email = (key: 'appFeedbackEmail' | 'groupsBookingsEmail') =>
    edition.emails ? required(config, `emails.${key}`, config.emails[key]) : '';
  // The names picked out here go into the first record passed to Settings, and whatever is left in
  // `named` goes into the second. There `named` is spread first, so the pages and payment values
  // written after it win over a setting of the same name.
  const {
    aircode,
    airlineName,
    fqtvName,
    wantAutoSeating,
    eVoucher,
    HideFareRules,
    wantFQTV2,
    wantHomeFQTVButton,
    wantLeftLogo,
    wantPageImages,
    webCheckinNoSeatCharge,
    ...named
  } = edition.settings;
  const { token, agentGuid, apiKey, walletKey } = config.credentials;
  return new Settings(
    {
      aircode,
      airlineName,
      appId: config.appId,
      apiKey,
      // The active addresses are chosen by setLiveTest before any server call.
      apiUrl: '',
      apisUrl: '',
      appFeedbackEmail: email('appFeedbackEmail'),
      wantAutoSeating,
      eVoucher,
      fqtvName,
      ServerFiles: filesBase(filesHost + edition.serverFiles.path),
      groupsBookingsEmail: email('groupsBookingsEmail'),
      HideFareRules,
      liveApiUrl: live.apiUrl,
      liveApisUrl: live.apisUrl,
      liveXmlUrl: live.xmlUrl,
      passengerTypes: new PassengerTypes(edition.passengerTypes),
      privacyPolicyUrl: legalPage(edition, config, 'privacyPolicyUrl'),
      termsAndConditionsUrl: legalPage(edition, config, 'termsAndConditionsUrl'),
      testApiUrl: test.apiUrl,
      testApisUrl: test.apisUrl,
      testXmlUrl: test.xmlUrl,
      agentGuid,
      wantFQTV2,
      wantHomeFQTVButton,
      wantLeftLogo,
      wantMyAccount: true,
      wantNewEditPax: true,
      wantPageImages,
      webCheckinNoSeatCharge,
      tokenQuery: tokenQuery(edition, token),
      token,
      xmlUrl: '',
    },
    {
      ...named,
      ...optionalPages(edition, config),
      walletServiceKey: walletKey ?? '',
      paySettings: edition.payImageMap === undefined ? undefined : new PaySettings(edition.payImageMap),
      livePayPage: live.payPage,
      liveSmartApiUrl: live.smartApiUrl,
      liveCreditCardProvider: live.creditCardProvider,
      testPayPage: test.payPage,
      testSmartApiUrl: test.smartApiUrl,
      testCreditCardProvider: test.creditCardProvider,
      testServerFiles:
        edition.testServerFiles === undefined ? '' : filesBase(config.hosts.test + edition.testServerFiles),
    },
  );
}

function startEdition({ edition, brandFolder }: BuiltEdition, config: EditionConfig): void {
  // Everything that can fail (the configuration) is read before the first global changes.
  // The settings and colours are complete before they are set: they are never changed in place.
  const settings = buildSettings(edition, config);
  settings.setDefaults();
  const colors = new SystemColors(edition.colors, edition.colorOptions);
  colors.setDefaults();
  // Assigned after setDefaults so that these colours have the last word over the values it leaves.
  if (edition.colorsAfterDefaults) Object.assign(colors, edition.colorsAfterDefaults);
  G.gblSystemColors = colors;
  // An edition without this flag leaves the global as it stands, which is false after process
  // start or resetGlobals. The same holds for `gblRememberMe` below.
  if (edition.centreTitles) G.gblCentreTitles = true;
  G.gblBrandFolder = brandFolder;
  G.gblCarrier = edition.carrier;
  // A copy, so that changing the global list in place cannot alter the edition's own titles.
  if (edition.titles) G.gblTitles = [...edition.titles];
  if (edition.rememberMe) G.gblRememberMe = true;
  setActiveEditionConfig(config);
  // Assignments to G notify subscribers at once, so listeners can run between these lines. On a
  // first start, reading `gblSettings` throws until this last one, and by then the colours,
  // carrier and active configuration are in place.
  G.gblSettings = settings;
}

/**
 * Runs the edition entry of a carrier code (any case). An unknown code, or a configuration that lacks
 * what the edition needs, is reported as a failure; the app then shows an error page instead of starting.
 * `configs` is the build's edition configuration unless a test passes its own.
 */
export function runEditionEntry(
  code: string,
  configs: Record<string, unknown> = __EDITION_CONFIG__,
): EditionStart {
  // Just the input is folded, so "j6" finds the edition built as "J6", but the built codes
  // themselves must be upper-case. Blanks are not trimmed.
  const wanted = code.toUpperCase();
  const found = builtEditions.find((built) => built.code === wanted);
  if (!found) {
    // Settings and colours are not set on this path, so on a first start reading either from G
    // still throws; the error page has to do without them.
    G.gblBrandFolder = 'Test Title';
    const message = `Unknown carrier code "${code}": this build has no edition for it.`;
    logit(message);
    return { ok: false, code, message };
  }
  const { edition } = found;
  try {
    startEdition(found, readEditionConfig(edition.code, configs));
  } catch (error) {
    // A configuration error becomes a result the app can show; anything else is rethrown, so a
    // programming mistake is not reported as a bad configuration. Such an error from buildSettings
    // comes before startEdition's first write to G.
    if (!(error instanceof EditionConfigError)) throw error;
    logit(error.message);
    return { ok: false, code, message: error.message };
  }
  return { ok: true, code: wanted, edition };
}
