// What the stand-in's parts are given: the server's state and the table its paths go into. Apart
// from the server, so that the parts it builds import it without importing the server.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoData } from './demo_data';
import type { Envelope } from './envelope';
import type { FaultTable } from './faults';
import type { PathRule, WriteLedger } from './path_rules';
import type { School } from './school';
import type { SmsCodes } from './sms_codes';
import type { Session, TokenStore } from './tokens';
import type { Body } from './validate';

export interface StandInOptions {
  /** Folder of the built app to serve beside the API; none for an API-only stand-in. */
  staticDir?: string;
  smsCode?: string;
  /** Seconds between two codes for one number. */
  smsIntervalSeconds?: number;
  /** Wrong codes in a row that lock a number; 0 for no lock. */
  smsLockAfter?: number;
  /** Seconds a number stays locked after them. */
  smsLockSeconds?: number;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** The port of the mobile web site beside this one, for the app's policy; none: under /web/. */
  webSitePort?: number;
  /**
   * Another origin that serves the app (`dist/` on a server of its own): its pages may use the
   * API across origins and frame the web site. None: the app comes from this server only.
   */
  appOrigin?: string;
  /** Exposes /__control for scripting faults; tests only. */
  testControl?: boolean;
  logger?: boolean;
}

export interface StandIn {
  data: DemoData;
  school: School;
  tokens: TokenStore;
  faults: FaultTable;
  options: Required<Omit<StandInOptions, 'staticDir' | 'logger' | 'webSitePort' | 'appOrigin'>>;
  /** The codes sent per phone number, their use and the numbers locked. */
  sms: SmsCodes;
  /** The rules of every signed-in path (the path table, unless a test gives its own). */
  rules: Readonly<Record<string, PathRule>>;
  /** Writes one at a time, and the first answer of each Idempotency-Key. */
  writes: WriteLedger;
  /** The API paths registered, with whether each needs a session. */
  paths: Map<string, { needsSession: boolean }>;
}

export type ApiHandler = (ctx: {
  body: Body;
  session: Session | undefined;
  request: FastifyRequest;
  reply: FastifyReply;
}) => Envelope | Promise<Envelope>;

export interface ApiRouter {
  /** An API path that needs a signed-in session. */
  path(path: string, handler: ApiHandler): void;
  /** An API path open without a session (sign-in and its helpers). */
  open(path: string, handler: ApiHandler): void;
  /** Whether a module has registered `path` already. */
  has(path: string): boolean;
  standIn: StandIn;
}
