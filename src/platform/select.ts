import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { CapacitorHttpClient } from './capacitor/http_capacitor.ts';
import { CapacitorKeyValueStore } from './capacitor/key_value_store_capacitor.ts';
import { CapacitorSecureKeyStore } from './capacitor/secure_key_store_capacitor.ts';
import { CapacitorSqliteDriver } from './capacitor/sqlite_capacitor.ts';
import { systemClock } from './clock.ts';
import type { Platform } from './index.ts';
import { secureRandom } from './random.ts';
import { WorkerBackgroundRunner } from './web/background_web.ts';
import { BrowserHistory } from './web/history_web.ts';
import { RelayHttpClient } from './web/http_relay.ts';
import { WebKeyValueStore } from './web/key_value_store_web.ts';
import { WebSecureKeyStore } from './web/secure_key_store_web.ts';
import { WebSqliteDriver } from './web/sqlite_web.ts';

function startBackgroundWorker(): Worker {
  return new Worker(new URL('../background_worker.ts', import.meta.url), { type: 'module' });
}

/** The adapters of the device the app runs on: the Android app's plugins, or a desktop browser's own APIs. */
export function selectPlatform(): Platform {
  const shared = {
    background: new WorkerBackgroundRunner(startBackgroundWorker),
    clock: systemClock,
    random: secureRandom,
    // The Android app's back button also goes back in the web view's history.
    history: new BrowserHistory(),
  };
  if (Capacitor.isNativePlatform()) {
    return {
      ...shared,
      http: new CapacitorHttpClient(),
      sqlite: new CapacitorSqliteDriver(),
      keyValueStore: new CapacitorKeyValueStore(Preferences),
      secureKeyStore: new CapacitorSecureKeyStore(SecureStorage),
    };
  }
  return {
    ...shared,
    http: new RelayHttpClient(),
    sqlite: new WebSqliteDriver(),
    keyValueStore: new WebKeyValueStore(localStorage),
    secureKeyStore: new WebSecureKeyStore(indexedDB),
  };
}
