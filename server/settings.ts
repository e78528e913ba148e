// Settings read from the environment, with the defaults that the start-up prints.

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 4010;
export const DEFAULT_DATABASE_PATH = './data/demo.sqlite';

export function readPort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.PORT?.trim();
  if (!text) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

export function readDatabasePath(env: NodeJS.ProcessEnv = process.env): string {
  return env.DATABASE_PATH?.trim() || DEFAULT_DATABASE_PATH;
}

/** Demo mode (demo-only routes, SMS kept in memory) is on unless DEMO_MODE=0. */
export function readDemoMode(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.DEMO_MODE?.trim() !== '0';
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

/** Customer codes known to the producer but not enrolled yet: sign-up works with them. */
export const ENROLMENT_CODES = ['2001', '2002', '2003'] as const;
