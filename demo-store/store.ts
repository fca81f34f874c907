import type { AddressInfo } from 'node:net';
import { systemClock, type Clock } from './clock';
import { connectDatabase, openDatabase, type Db } from './db/open-database';
import { buildServer } from './server/build-server';
import {
  defaultSettings,
  type DemoPasswords,
  type SmsSettings,
  type StoreSettings,
} from './settings';

export type StoreOptions = Partial<Omit<StoreSettings, 'sms' | 'demoPasswords'>> & {
  sms?: Partial<SmsSettings>;
  demoPasswords?: Partial<DemoPasswords>;
  /** Replaces the system clock, so that tests can let SMS codes expire. */
  clock?: Clock;
};

export interface RunningStore {
  /** The web site's base address, such as "http://127.0.0.1:8100/" (the app's `baseWebUrl`). */
  url: string;
  /** The API's base address: `url` followed by "api/" (the app's `apiURL`). */
  apiUrl: string;
  port: number;
  settings: StoreSettings;
  close(): Promise<void>;
}

function resolveSettings(options: StoreOptions = {}): StoreSettings {
  const { sms, demoPasswords, ...rest } = options;
  // The clock is no setting: it is handed to the database and server on its own.
  const given = Object.fromEntries(
    Object.entries(rest).filter(([key, value]) => key !== 'clock' && value !== undefined),
  );
  return {
    ...defaultSettings,
    ...given,
    sms: { ...defaultSettings.sms, ...sms },
    demoPasswords: { ...defaultSettings.demoPasswords, ...demoPasswords },
  };
}

/** Opens (and on first use seeds) the data folder and listens on 127.0.0.1, in this process. */
export async function startStore(options: StoreOptions = {}): Promise<RunningStore> {
  const settings = resolveSettings(options);
  const clock = options.clock ?? systemClock;
  const db = await openDatabase(settings.dataDir, { demoPasswords: settings.demoPasswords, clock });
  return serve(db, settings, clock);
}

/** Serves a data folder that another process has opened first: one worker of a cluster. */
export function startStoreWorker(settings: StoreSettings): Promise<RunningStore> {
  return serve(connectDatabase(settings.dataDir), settings, systemClock);
}

async function serve(db: Db, settings: StoreSettings, clock: Clock): Promise<RunningStore> {
  const { app, services } = await buildServer(db, settings, clock).catch((error: unknown) => {
    db.close();
    throw error;
  });
  await app.listen({ host: '127.0.0.1', port: settings.port });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  services.urls.useListeningOrigin(origin);
  return {
    url: `${origin}/`,
    apiUrl: `${origin}/api/`,
    port,
    settings: { ...settings, port },
    close: () => app.close(),
  };
}
