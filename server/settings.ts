// Settings read from the environment, with the defaults that the start-up prints.
import { isIP } from 'node:net';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 4010;
export const DEFAULT_DATABASE_PATH = './data/demo.sqlite';

/** A whole-number setting within its bounds, or its default when unset. */
function readWholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

export function readPort(env: NodeJS.ProcessEnv = process.env): number {
  return readWholeNumber(env, 'PORT', DEFAULT_PORT, 0, 65535);
}

export function readDatabasePath(env: NodeJS.ProcessEnv = process.env): string {
  return env.DATABASE_PATH?.trim() || DEFAULT_DATABASE_PATH;
}

/** Demo mode (demo-only routes, SMS kept in memory) is off unless DEMO_MODE=1; `npm run demo` turns it on. */
export function readDemoMode(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.DEMO_MODE?.trim() === '1';
}

/**
 * The address that full picture addresses start with (PUBLIC_BASE_URL), without its
 * trailing slash; undefined means the server's own listening address.
 */
export function readPublicBaseUrl(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const text = env.PUBLIC_BASE_URL?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_BASE_URL must be an http:// or https:// address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_BASE_URL must be an http:// or https:// address, not "${text}"`);
  }
  return text.replace(/\/+$/, '');
}

/** At most `max` events in `minutes`. */
export interface Limit {
  max: number;
  minutes: number;
}

export interface Limits {
  /** Failed logins per customer code; the next attempt is refused until the window ends. */
  loginPerCode: Limit;
  /** Failed logins per client address, whatever the code. */
  loginPerClient: Limit;
  /** Sessions opened (correct logins) per customer code; past it the next login waits for the window to end. */
  sessionsPerCode: Limit;
  /** Password resets (each one an SMS) per customer code and per client address. */
  resetPerCode: Limit;
  resetPerClient: Limit;
  /** Enrolment codes sent per customer code and per client address. */
  enrolPerCode: Limit;
  enrolPerClient: Limit;
  /** Other public writes (contact messages, enrolment code checks) per client address. */
  publicWritesPerClient: Limit;
}

export const DEFAULT_LIMITS: Limits = {
  loginPerCode: { max: 5, minutes: 15 },
  loginPerClient: { max: 20, minutes: 15 },
  sessionsPerCode: { max: 10, minutes: 15 },
  resetPerCode: { max: 3, minutes: 60 },
  resetPerClient: { max: 10, minutes: 60 },
  enrolPerCode: { max: 3, minutes: 60 },
  enrolPerClient: { max: 10, minutes: 60 },
  publicWritesPerClient: { max: 20, minutes: 60 },
};

/** The environment variable of each limit, written "COUNT/MINUTES" (for example LIMIT_LOGIN_PER_CODE=5/15). */
export const LIMIT_VARIABLES: Record<keyof Limits, string> = {
  loginPerCode: 'LIMIT_LOGIN_PER_CODE',
  loginPerClient: 'LIMIT_LOGIN_PER_CLIENT',
  sessionsPerCode: 'LIMIT_SESSIONS_PER_CODE',
  resetPerCode: 'LIMIT_RESET_PER_CODE',
  resetPerClient: 'LIMIT_RESET_PER_CLIENT',
  enrolPerCode: 'LIMIT_ENROL_PER_CODE',
  enrolPerClient: 'LIMIT_ENROL_PER_CLIENT',
  publicWritesPerClient: 'LIMIT_PUBLIC_WRITES_PER_CLIENT',
};

export function readLimits(env: NodeJS.ProcessEnv = process.env): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_VARIABLES) as (keyof Limits)[]) {
    const name = LIMIT_VARIABLES[key];
    const text = env[name]?.trim();
    if (!text) continue;
    const match = /^(\d{1,9})\/(\d{1,6})$/.exec(text);
    if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) {
      throw new Error(`${name} must be COUNT/MINUTES with whole numbers from 1 (for example 5/15), not "${text}"`);
    }
    limits[key] = { max: Number(match[1]), minutes: Number(match[2]) };
  }
  return limits;
}

/** Every limit at `max` events in its usual window: for test servers that many clients share. */
export function raisedLimits(max: number): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(limits) as (keyof Limits)[]) limits[key] = { ...limits[key], max };
  return limits;
}

export const DEFAULT_ORDERS_LIMIT = 100;

/** The most that ORDERS_LIMIT may be: a list of that many orders is about half a megabyte. */
export const MAX_ORDERS_LIMIT = 1000;

/** How many of a customer's most recent orders the orders list holds (ORDERS_LIMIT). */
export function readOrdersLimit(env: NodeJS.ProcessEnv = process.env): number {
  return readWholeNumber(env, 'ORDERS_LIMIT', DEFAULT_ORDERS_LIMIT, 1, MAX_ORDERS_LIMIT);
}

export const DEFAULT_KEYS_PER_CUSTOMER = 1000;

/** How many request keys one customer keeps at once (KEYS_PER_CUSTOMER); a new key past them is refused. */
export function readKeysPerCustomer(env: NodeJS.ProcessEnv = process.env): number {
  return readWholeNumber(env, 'KEYS_PER_CUSTOMER', DEFAULT_KEYS_PER_CUSTOMER, 1, 1000000);
}

export const DEFAULT_SESSIONS_PER_CUSTOMER = 10;

/** How many live sessions a customer holds (SESSIONS_PER_CUSTOMER); a login past it ends the oldest. */
export function readSessionsPerCustomer(env: NodeJS.ProcessEnv = process.env): number {
  return readWholeNumber(env, 'SESSIONS_PER_CUSTOMER', DEFAULT_SESSIONS_PER_CUSTOMER, 1, 10000);
}

export const DEFAULT_CONNECTIONS_PER_CLIENT = 256;

/** Open connections from one client address (CONNECTIONS_PER_CLIENT); one more is closed at once. */
export function readConnectionsPerClient(env: NodeJS.ProcessEnv = process.env): number {
  return readWholeNumber(env, 'CONNECTIONS_PER_CLIENT', DEFAULT_CONNECTIONS_PER_CLIENT, 1, 1000000);
}

/**
 * The addresses of the reverse proxies in front of the server (TRUST_PROXY, comma-separated
 * IP addresses): their X-Forwarded-For header gives the client's address, and their own
 * connections are not capped per address. None by default: the peer's address is the client's.
 */
export function readTrustedProxies(env: NodeJS.ProcessEnv = process.env): string[] {
  const text = env.TRUST_PROXY?.trim();
  if (!text) return [];
  const addresses = text.split(',').map((part: string) => part.trim());
  for (const address of addresses) {
    if (isIP(address) === 0) {
      throw new Error(`TRUST_PROXY must be IP addresses separated by commas, not "${text}"`);
    }
  }
  return addresses;
}

export interface DemoCustomerLogin {
  code: string;
  password: string;
  profile: string;
}

/**
 * The passwords given to the seeded demo customers. They are settings
 * (DEMO_PASSWORD_<code>) whose defaults the browser tests rely on; only their
 * scrypt hashes reach the database.
 */
export function demoLogins(env: NodeJS.ProcessEnv = process.env): DemoCustomerLogin[] {
  const pick = (code: string, fallback: string) => env[`DEMO_PASSWORD_${code}`]?.trim() || fallback;
  return [
    { code: '1001', password: pick('1001', '246810'), profile: 'tous les espaces, un cadeau en attente' },
    { code: '1002', password: pick('1002', '135790'), profile: 'accueil et notifications seulement' },
    { code: '1003', password: pick('1003', '112233'), profile: 'boutique seulement' },
  ];
}

/** Customer codes known to the producer but not enrolled yet: sign-up works with them and the phone on file. */
export const ENROLMENT_CODES = ['2001', '2002', '2003'] as const;
