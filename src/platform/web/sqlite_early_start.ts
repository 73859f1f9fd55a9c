/*
 * Run by the page's first script, before the app's own modules arrive: in a browser the database worker starts
 * loading SQLite now, beside the app's download and set-up, and the web driver takes it over. The Android app
 * keeps its database in a native plugin and starts nothing here.
 */
import { Capacitor } from '@capacitor/core';
import { startSqliteWorkerEarly } from './sqlite_web.ts';

if (!Capacitor.isNativePlatform()) startSqliteWorkerEarly();
