// The one state of a running stand-in: its data, sessions and bookings, the test scenario and the records
// of what it received and would have sent. Created once at start and handed to every handler module.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ApiServices } from './apiServices.ts';
import { AvailabilityService } from './availability.ts';
import { BoardingPassService } from './boardingPass.ts';
import { BookingStore, type CreatedBooking } from './bookings.ts';
import { HostedPayments } from './hostedPay.ts';
import {
  runCommands,
  type CommandCaller,
  type CommandOutcome,
  type CommandServices,
  type SentMail,
} from './commands.ts';
import { demoAirline, Editions, readServerData, type ServerData } from './config.ts';
import { ServerFiles } from './files.ts';
import { Inventory } from './inventory.ts';
import { HeldCalls } from './heldCalls.ts';
import { PaymentLedger, type Charge } from './ledger.ts';
import { MemberStore } from './members.ts';
import { Network } from './network.ts';
import { PartnerAirlines } from './partners.ts';
import { ProductCatalog } from './products.ts';
import { ResidentRegister } from './residents.ts';
import { StaffRegister } from './staff.ts';
import { defaultScenario, mergeScenario, type ReplyFault, type Scenario } from './scenario.ts';
import { SeatPlanService } from './seatplan.ts';
import { SeatBookingService } from './seatBooking.ts';
import { SessionStore } from './sessions.ts';
import { TravelDocumentService } from './travelDocuments.ts';
import { CheckinService } from './checkin.ts';

export interface RecordedRequest {
  method: string;
  path: string;
  carrier: string;
  query: Record<string, string>;
  /** Header names and values in the order they came, credentials redacted. */
  headers: [string, string][];
  body: string;
}

export interface ReceivedCommand {
  channel: 'classic' | 'json' | 'webapi';
  carrier: string;
  command: string;
}

export interface Subscription {
  carrier: string;
  notifyToken: string;
  phoneId: string;
  rloc: string;
  language: string;
}

export interface LoggedMessage {
  carrier: string;
  message: unknown;
}

/** What tests see of the state, in process or through the control API. */
export interface StandinState {
  readonly scenario: Scenario;
  /** Applies a partial scenario; throws on an unknown switch or a wrong value. */
  setScenario(change: unknown): Scenario;
  /** Back to the start: default scenario, no sessions, subscriptions or records, bookings reread. */
  reset(): void;
  readonly editions: Editions;
  readonly server: ServerData;
  readonly sessions: SessionStore;
  readonly bookings: BookingStore;
  readonly inventory: Inventory;
  readonly members: MemberStore;
  /** The openings of the hosted payment page and how each ended. */
  readonly hostedPayments: HostedPayments;
  readonly subscriptions: Subscription[];
  /** The e-mails the stand-in would have sent: booking confirmations, unlock codes, password resets. */
  readonly mail: SentMail[];
  /** The bookings the booking command made in this run (a reset forgets them), oldest first. */
  readonly createdBookings: (CreatedBooking & { booking: Record<string, unknown> })[];
  readonly logMessages: LoggedMessage[];
  readonly lastCommand: ReceivedCommand | null;
  /** Every command received since the start or the last reset, oldest first (the latest kept). */
  readonly commands: ReceivedCommand[];
  readonly lastRequest: RecordedRequest | null;
  /** The method, path and raw query of every request since the last reset, oldest first. */
  readonly requestAddresses: string[];
  /** The card charges of a booking, oldest first. */
  payments(rloc: string): Charge[];
  /** The calls a "late" reply fault holds before carrying them out. */
  readonly heldCalls: HeldCalls;
}

const KEPT_LOG_MESSAGES = 500;
const KEPT_COMMANDS = 1000;
const KEPT_MAIL = 200;
const KEPT_ADDRESSES = 5000;

export class State implements StandinState {
  readonly editions: Editions;
  readonly server: ServerData;
  /** The XML namespace of the web services' replies. */
  readonly namespace: string;
  readonly network: Network;
  readonly sessions: SessionStore;
  readonly bookings: BookingStore;
  readonly inventory: Inventory;
  readonly members: MemberStore;
  readonly hostedPayments: HostedPayments;
  readonly apiServices: ApiServices;
  readonly files: ServerFiles;
  readonly ledger: PaymentLedger;
  readonly heldCalls = new HeldCalls();
  private readonly travelDocuments: TravelDocumentService;
  readonly checkin: CheckinService;
  private readonly partners: PartnerAirlines;
  private readonly products: ProductCatalog;
  private readonly residents: ResidentRegister;
  private readonly staff: StaffRegister;
  private readonly commandServices: CommandServices;

  private currentScenario = defaultScenario();
  private currentSubscriptions: Subscription[] = [];
  private currentLogMessages: LoggedMessage[] = [];
  private currentMail: SentMail[] = [];
  private received: ReceivedCommand | null = null;
  private commandLog: ReceivedCommand[] = [];
  private recorded: RecordedRequest | null = null;
  private addresses: string[] = [];

  constructor(
    readonly dataDir: string,
    configPath?: string,
  ) {
    this.editions = configPath ? Editions.fromFile(configPath) : Editions.fromFile();
    this.server = readServerData(dataDir);
    this.namespace = this.editions.namespace ?? this.server.serviceNamespace;
    this.network = new Network(dataDir);
    this.sessions = new SessionStore(this.server.sessionIdleMinutes * 60_000);
    const otherAirlines = this.editions.airlines().filter((a) => a !== demoAirline);
    this.bookings = new BookingStore(dataDir, undefined, otherAirlines);
    this.inventory = new Inventory(dataDir, this.network, this.bookings, undefined, otherAirlines);
    const availability = new AvailabilityService(this.inventory, () => this.scenario);
    this.travelDocuments = new TravelDocumentService(dataDir, this.inventory, this.bookings);
    this.checkin = new CheckinService(this.bookings);
    this.members = new MemberStore(dataDir);
    this.partners = new PartnerAirlines(dataDir);
    this.products = new ProductCatalog(dataDir);
    this.residents = new ResidentRegister(dataDir);
    this.staff = new StaffRegister(dataDir);
    this.apiServices = new ApiServices(dataDir, this.inventory, availability, this.products, this.partners);
    this.files = new ServerFiles(dataDir);
    this.ledger = new PaymentLedger(this.inventory);
    this.hostedPayments = new HostedPayments(this.bookings, this.ledger, this.sessions, {
      today: () => this.inventory.today(),
      issues: () => !this.currentScenario.hostedPayNoTickets,
    });
    const seatPlans = new SeatPlanService(this.inventory, this.bookings);
    this.commandServices = {
      bookings: this.bookings,
      inventory: this.inventory,
      availability,
      seatPlans,
      seatBookings: new SeatBookingService(this.inventory, this.bookings, seatPlans),
      boardingPasses: new BoardingPassService(this.inventory, this.bookings),
      travelDocuments: this.travelDocuments,
      checkin: this.checkin,
      partners: this.partners,
      products: this.products,
      residents: this.residents,
      staff: this.staff,
      payments: this.ledger,
      airlineOf: (carrier) => this.editions.get(carrier).airline,
      bookingRefusal: () => this.currentScenario.bookingRefusal,
      commandRefusal: (command) => {
        const refusal = this.currentScenario.commandRefusal;
        if (!refusal || !command.toUpperCase().startsWith(refusal.command.toUpperCase())) return null;
        this.currentScenario = { ...this.currentScenario, commandRefusal: null };
        return refusal.text;
      },
      mail: (message) => this.sendMail(message),
    };
  }

  get scenario(): Scenario {
    return this.currentScenario;
  }

  setScenario(change: unknown): Scenario {
    const next = mergeScenario(this.currentScenario, change);
    const list = next.settingsList;
    if (typeof list === 'string' && !existsSync(resolve(this.dataDir, `settings-${list}.json`))) {
      throw new Error(`No settings list data/settings-${list}.json`);
    }
    this.currentScenario = next;
    return next;
  }

  reset(): void {
    this.currentScenario = defaultScenario();
    this.sessions.clear();
    this.currentSubscriptions = [];
    this.currentLogMessages = [];
    this.currentMail = [];
    this.received = null;
    this.commandLog = [];
    this.recorded = null;
    this.addresses = [];
    // a held call belongs to the test that made it: it is never carried out in the next one
    this.heldCalls.discard();
    this.ledger.clear();
    this.bookings.load();
    this.hostedPayments.clear();
    this.inventory.load();
    this.travelDocuments.load();
    this.members.load();
    this.partners.load();
    this.products.load();
    this.residents.load();
    this.staff.load();
    this.apiServices.load();
    this.files.load();
  }

  get subscriptions(): Subscription[] {
    return this.currentSubscriptions;
  }

  get mail(): SentMail[] {
    return this.currentMail;
  }

  get createdBookings(): (CreatedBooking & { booking: Record<string, unknown> })[] {
    return this.bookings.created().map((made) => ({ ...made, booking: this.bookings.get(made.rloc)! }));
  }

  get logMessages(): LoggedMessage[] {
    return this.currentLogMessages;
  }

  get lastCommand(): ReceivedCommand | null {
    return this.received;
  }

  get commands(): ReceivedCommand[] {
    return this.commandLog;
  }

  get lastRequest(): RecordedRequest | null {
    return this.recorded;
  }

  get seatBookings(): SeatBookingService {
    return this.commandServices.seatBookings;
  }

  /** Runs a command line of the reservation system for `caller`. */
  runCommands(text: string, caller: CommandCaller): CommandOutcome {
    return runCommands(text, this.commandServices, caller);
  }

  receivedCommand(command: ReceivedCommand): void {
    this.received = command;
    this.commandLog = [...this.commandLog, command].slice(-KEPT_COMMANDS);
  }

  /**
   * The reply fault aimed at a call that has just arrived, with its command text (when it carries one)
   * and its path (lower-cased): given once, the switch cleared.
   */
  takeReplyFault(command: string | undefined, path: string): ReplyFault | null {
    const fault = this.currentScenario.replyFault;
    if (!fault) return null;
    const hit =
      fault.command !== undefined
        ? command !== undefined && command.toUpperCase().includes(fault.command.toUpperCase())
        : path.endsWith(fault.path.toLowerCase());
    if (!hit) return null;
    this.currentScenario = { ...this.currentScenario, replyFault: null };
    return fault;
  }

  get requestAddresses(): string[] {
    return [...this.addresses];
  }

  payments(rloc: string): Charge[] {
    return this.ledger.of(rloc);
  }

  /** `address`: the method, path and raw query as they came. */
  receivedRequest(request: RecordedRequest, address: string): void {
    this.recorded = request;
    this.addresses = [...this.addresses, address].slice(-KEPT_ADDRESSES);
  }

  sendMail(message: SentMail): void {
    this.currentMail = [...this.currentMail, message].slice(-KEPT_MAIL);
  }

  logMessage(carrier: string, message: unknown): void {
    this.currentLogMessages = [...this.currentLogMessages, { carrier, message }].slice(-KEPT_LOG_MESSAGES);
  }

  /** Registers a device for pushes about a booking; a device token is registered once per edition. */
  subscribe(subscription: Subscription): void {
    this.unsubscribe(subscription.carrier, subscription.notifyToken);
    this.currentSubscriptions.push(subscription);
  }

  unsubscribe(carrier: string, notifyToken: string): void {
    this.currentSubscriptions = this.currentSubscriptions.filter(
      (s) => !(s.carrier === carrier && s.notifyToken === notifyToken),
    );
  }
}
