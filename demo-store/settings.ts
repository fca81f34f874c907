import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

export interface SmsSettings {
  /** How long a code stays valid. */
  codeTtlSeconds: number;
  /** Wrong guesses one address may make before it must ask for a new code. */
  maxAttempts: number;
  /** Pause between two codes for the same purpose asked for from one address. */
  resendCooldownSeconds: number;
  /** Codes one address may ask for per customer, purpose and hour. */
  maxSendsPerHour: number;
}

export interface DemoPasswords {
  customer: string;
  vendor: string;
  admin: string;
}

export interface StoreSettings {
  port: number;
  dataDir: string;
  /** Demo endpoints, demo sign-in tokens and readable SMS logs. */
  demoMode: boolean;
  /** Whether a new registration must be activated with an SMS code. */
  smsValidation: boolean;
  /** Signing key of demo sign-in tokens; a random one is kept in the database when unset. */
  demoSecret: string | undefined;
  demoPasswords: DemoPasswords;
  sms: SmsSettings;
  /** Folder of the built app, served at "/" when it exists. */
  appDir: string;
  /** Origin put in front of picture and page addresses; the listening address when unset. */
  publicUrl: string | undefined;
  logLevel: string;
}

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

export const defaultSettings: StoreSettings = {
  port: 8100,
  dataDir: fileURLToPath(new URL('./data', import.meta.url)),
  demoMode: true,
  smsValidation: true,
  demoSecret: undefined,
  demoPasswords: {
    customer: 'demo-shopper-1',
    vendor: 'demo-vendor-1',
    admin: 'demo-admin-1',
  },
  sms: {
    codeTtlSeconds: 600,
    maxAttempts: 5,
    resendCooldownSeconds: 30,
    maxSendsPerHour: 5,
  },
  appDir: `${repositoryRoot}dist/kestrin-shop/browser`,
  publicUrl: undefined,
  logLevel: 'info',
};

type Environment = Record<string, string | undefined>;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

function whole(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`Expected a whole number, got "${value}"`);
  }
  return parsed;
}

function text(value: string | undefined, fallback: string): string;
function text(value: string | undefined, fallback: undefined): string | undefined;
function text(value: string | undefined, fallback: string | undefined): string | undefined {
  return value === undefined || value === '' ? fallback : value;
}

/** Reads the settings documented in demo-store/README.md. */
export function settingsFromEnvironment(env: Environment = process.env): StoreSettings {
  const d = defaultSettings;
  return {
    port: whole(env['PORT'], d.port),
    dataDir: text(env['STORE_DATA'], d.dataDir),
    demoMode: flag(env['STORE_DEMO_MODE'], d.demoMode),
    smsValidation: flag(env['STORE_SMS_VALIDATION'], d.smsValidation),
    demoSecret: text(env['STORE_DEMO_SECRET'], undefined),
    demoPasswords: {
      customer: text(env['STORE_DEMO_CUSTOMER_PASSWORD'], d.demoPasswords.customer),
      vendor: text(env['STORE_DEMO_VENDOR_PASSWORD'], d.demoPasswords.vendor),
      admin: text(env['STORE_DEMO_ADMIN_PASSWORD'], d.demoPasswords.admin),
    },
    sms: {
      codeTtlSeconds: whole(env['STORE_SMS_CODE_TTL_SECONDS'], d.sms.codeTtlSeconds),
      maxAttempts: whole(env['STORE_SMS_MAX_ATTEMPTS'], d.sms.maxAttempts),
      resendCooldownSeconds: whole(env['STORE_SMS_RESEND_SECONDS'], d.sms.resendCooldownSeconds),
      maxSendsPerHour: whole(env['STORE_SMS_MAX_PER_HOUR'], d.sms.maxSendsPerHour),
    },
    appDir: text(env['STORE_APP_DIR'], d.appDir),
    publicUrl: text(env['STORE_PUBLIC_URL'], undefined),
    logLevel: text(env['STORE_LOG_LEVEL'], d.logLevel),
  };
}

/** More processes than this gain little: they all wait for the one database file's write lock. */
const mostDefaultWorkers = 4;

/** How many processes `npm run store` serves from (`STORE_WORKERS`); 1 serves from this one. */
export function workersFromEnvironment(env: Environment = process.env): number {
  return Math.max(
    1,
    whole(env['STORE_WORKERS'], Math.min(availableParallelism(), mostDefaultWorkers)),
  );
}
