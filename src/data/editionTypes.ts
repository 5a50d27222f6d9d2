// The shape of one edition's compiled-in values. Hosts, pages, addresses and credentials are not here:
// they come from the edition configuration.
import type { CarrierCode, EditionCode } from '../editions/carriers';
import type { PassengerTypesFields } from './models/paxType';
import type { SettingsEditionValues, SettingsOptions } from './settings';
import type { SystemColorsMain, SystemColorsOptions } from './SystemColors';

/**
 * Where one endpoint set (live or test) points. "devMachine" is a developer's machine that serves the JSON
 * command service (and maybe the payment page) without the folder and ZOLT prefix.
 */
export interface EndpointPlan {
  command: 'classic' | 'json' | 'devMachine';
  webApi: 'webApiv2' | 'webApiV2';
  payPage: 'none' | 'host' | 'devMachine';
  smartApi: boolean;
  cardProvider: string;
}

export function endpoints(
  command: 'classic' | 'json',
  webApi: EndpointPlan['webApi'],
  pay: 'none' | 'payPage' | 'both',
  cardProvider: string,
): EndpointPlan {
  return {
    command,
    webApi,
    payPage: pay === 'none' ? 'none' : 'host',
    smartApi: pay === 'both',
    cardProvider,
  };
}

type ServerFilesPath = 'AppFiles' | 'AppFiles/' | 'ZOLT/AppFiles/';
type OptionalPage = 'faqUrl' | 'contactUsUrl' | 'prohibitedItemsNoticeUrl' | 'adsTermsUrl';

type PositionalSwitch =
  | 'wantAutoSeating'
  | 'eVoucher'
  | 'HideFareRules'
  | 'wantFQTV2'
  | 'wantHomeFQTVButton'
  | 'wantLeftLogo'
  | 'wantPageImages'
  | 'webCheckinNoSeatCharge';

/** Settings the entry derives from the plans, the configuration or the image map, never passes itself. */
type DerivedOption =
  | 'paySettings'
  | 'creditCardProvider'
  | 'livePayPage'
  | 'liveSmartApiUrl'
  | 'liveCreditCardProvider'
  | 'testPayPage'
  | 'testSmartApiUrl'
  | 'testCreditCardProvider'
  | 'testServerFiles'
  | OptionalPage;

export type EditionSettings = Pick<
  SettingsEditionValues,
  'aircode' | 'airlineName' | 'fqtvName' | PositionalSwitch
> &
  Omit<SettingsOptions, DerivedOption>;

export interface Edition {
  /** The carrier code that selects this edition. */
  code: EditionCode;
  /** Stored in gblCarrier. */
  carrier: string;
  settings: EditionSettings;
  live: EndpointPlan;
  test: EndpointPlan;
  /** The server-files base: on the live host, the test host or a host of its own. */
  serverFiles: { host: 'live' | 'test' | 'serverFiles'; path: ServerFilesPath };
  /** Server files of test mode, on the test host. */
  testServerFiles?: ServerFilesPath;
  /** Optional pages this edition offers; their addresses come from the configuration. */
  pages: readonly OptionalPage[];
  /** Legal pages given per language (a JSON text of language code to address) instead of one address. */
  legalPagesByLanguage?: readonly string[];
  /** Whether the edition shows feedback and group-booking addresses. */
  emails: boolean;
  /** The token query keeps the token's final "=" as it is instead of "%3D". */
  tokenQueryPlainEquals?: boolean;
  colors: SystemColorsMain;
  colorOptions?: SystemColorsOptions;
  /** Colours set on the stored colour set after its defaults were filled. */
  colorsAfterDefaults?: SystemColorsOptions;
  payImageMap?: string;
  passengerTypes: PassengerTypesFields;
  centreTitles?: boolean;
  titles?: readonly string[];
  rememberMe?: boolean;
}

/** One carrier code a build carries: its edition and the brand's asset folder (stored in gblBrandFolder). */
export interface BuiltEdition {
  code: CarrierCode;
  brandFolder: string;
  edition: Edition;
}

/** The common offer: adults, children and infants, youths aged 12 to 15, no dates of birth for the adult types. */
export const basicPassengerTypes: PassengerTypesFields = {
  adults: true,
  youths: false,
  childern: true,
  infants: true,
  seniors: false,
  students: false,
  wantAdultDOB: false,
  wantYouthDOB: false,
  wantSeniorDOB: false,
  wantStudentDOB: false,
  youthMinAge: 12,
  seniorMinAge: 0,
  youthMaxAge: 15,
};
