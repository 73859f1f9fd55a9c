/*
 * Builds the set of adapters through which the app reaches its device, choosing between two sets.
 * The adapters that suit both sides are made first and spread into whichever set is returned; the
 * rest come from Capacitor plugins on a native platform and from browser APIs otherwise. Adapters
 * that need a plugin or a browser store get it through their constructor, so the choice is settled
 * here. Each call constructs new adapters, and in a browser one of them changes the page's address
 * as it is made, so a second call does not simply repeat the first.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { InAppBrowser } from '@capgo/inappbrowser';
import { noBackButton } from './back_button.ts';
import { CapacitorAppControl } from './capacitor/app_control_capacitor.ts';
import { CapacitorAppLinks } from './capacitor/app_links_capacitor.ts';
import { CapacitorBackButton } from './capacitor/back_button_capacitor.ts';
import {
  type BrowserResolverPlugin,
  CapacitorBrowserResolver,
  type ViewIntentPlugin,
} from './capacitor/browser_resolver_capacitor.ts';
import { CapacitorClipboard } from './capacitor/clipboard_capacitor.ts';
import { CapacitorDocumentPicker } from './capacitor/document_picker_capacitor.ts';
import { CapacitorFolderPicker, type DownloadFolderPlugin } from './capacitor/folder_picker_capacitor.ts';
import { CapacitorHttpClient } from './capacitor/http_capacitor.ts';
import { CapacitorKeyValueStore } from './capacitor/key_value_store_capacitor.ts';
import { CapacitorLoginWebView } from './capacitor/login_web_view_capacitor.ts';
import { CapacitorMediaFiles, type SaveDialogPlugin } from './capacitor/media_files_capacitor.ts';
import { CapacitorSecureKeyStore } from './capacitor/secure_key_store_capacitor.ts';
import { CapacitorShareSheet } from './capacitor/share_capacitor.ts';
import { CapacitorSqliteDriver } from './capacitor/sqlite_capacitor.ts';
import { CapacitorUrlLauncher } from './capacitor/url_launcher_capacitor.ts';
import { systemClock } from './clock.ts';
import { noDynamicColors } from './dynamic_colors.ts';
import type { Platform } from './index.ts';
import { secureRandom } from './random.ts';
import { WebAppControl } from './web/app_control_web.ts';
import { WebAppLinks } from './web/app_links_web.ts';
import { WorkerBackgroundRunner } from './web/background_web.ts';
import { WebBrowserResolver } from './web/browser_resolver_web.ts';
import { WebBundledFiles } from './web/bundled_files_web.ts';
import { WebClipboard } from './web/clipboard_web.ts';
import { WebDisplay } from './web/display_web.ts';
import { WebDocumentPicker } from './web/document_picker_web.ts';
import { WebFolderPicker } from './web/folder_picker_web.ts';
import { BrowserHistory } from './web/history_web.ts';
import { RelayHttpClient } from './web/http_relay.ts';
import { WebKeyValueStore } from './web/key_value_store_web.ts';
import { WebMediaFiles } from './web/media_files_web.ts';
import { WebScreenWake } from './web/screen_wake_web.ts';
import { WebSecureKeyStore } from './web/secure_key_store_web.ts';
import { WebShareSheet } from './web/share_web.ts';
import { WebSqliteDriver } from './web/sqlite_web.ts';
import { WebUrlLauncher } from './web/url_launcher_web.ts';

/**
 * Handed to the runner as a function, not called here: the runner calls it once for each job and
 * terminates the worker when that job settles, so choosing a platform starts no worker. The path
 * is resolved against this module's own URL, not the page's. Bundlers such as Vite find a worker's
 * entry by this literal form, so the `new URL` has to stay inside the `new Worker` call.
 */
function startBackgroundWorker(): Worker {
  return new Worker(new URL('../background_worker.ts', import.meta.url), { type: 'module' });
}

/** The adapters of the device the app runs on: the Android app's plugins, or a desktop browser's own APIs. */
export function selectPlatform(): Platform {
  // Spread first into both results, so a key of the same name written after the spread would
  // replace the one from here. These constructors run on either platform, so an entry may rely
  // only on what a web page offers, not on a plugin that needs native code.
  const shared = {
    background: new WorkerBackgroundRunner(startBackgroundWorker),
    clock: systemClock,
    random: secureRandom,
    // The Android app's back button also goes back in the web view's history.
    history: new BrowserHistory(),
    // Both draw the app in a web page, whose own text size setting carries the system's.
    display: new WebDisplay(),
    dynamicColors: noDynamicColors,
    bundledFiles: new WebBundledFiles(),
  };
  // True inside the native app and false in a desktop browser, although both run this same code in
  // a web page. `downloadFolder` is registered once and kept in a variable because `mediaFiles`
  // and `folderPicker` take the same plugin.
  if (Capacitor.isNativePlatform()) {
    // The app's own native side answers these plugins; it is in android/, not part of this code.
    const downloadFolder = registerPlugin<DownloadFolderPlugin>('DownloadFolder');
    return {
      ...shared,
      http: new CapacitorHttpClient(),
      sqlite: new CapacitorSqliteDriver(),
      keyValueStore: new CapacitorKeyValueStore(Preferences),
      secureKeyStore: new CapacitorSecureKeyStore(SecureStorage),
      appControl: new CapacitorAppControl({ app: App, statusBar: StatusBar, privacyScreen: PrivacyScreen }),
      loginWebView: new CapacitorLoginWebView(InAppBrowser),
      share: new CapacitorShareSheet(Share, Filesystem),
      // The save dialog is the app's own native side (android/).
      mediaFiles: new CapacitorMediaFiles(
        Filesystem,
        registerPlugin<SaveDialogPlugin>('SaveDialog'),
        downloadFolder,
      ),
      appLinks: new CapacitorAppLinks(App),
      urlLauncher: new CapacitorUrlLauncher(AppLauncher),
      // "BrowserResolver" is the app's own native side (android/); "ViewIntent" is not part of this code.
      browserResolver: new CapacitorBrowserResolver(
        registerPlugin<BrowserResolverPlugin>('BrowserResolver'),
        registerPlugin<ViewIntentPlugin>('ViewIntent'),
      ),
      backButton: new CapacitorBackButton(App),
      folderPicker: new CapacitorFolderPicker(downloadFolder),
      documentPicker: new CapacitorDocumentPicker(FilePicker),
      clipboard: new CapacitorClipboard(Clipboard),
      // The plugin's two calls are the port's: no mapping is needed.
      screenWake: KeepAwake,
    };
  }
  // `localStorage` and `indexedDB` are handed over only on this path. Making `WebAppLinks` already
  // takes the `link` parameter out of the page's address: opened at `/?link=a&theme=dark`, the
  // page stands at `/?theme=dark` once this object is built, and the link waits for a listener. A
  // second call would find no link there. `loginWebView` is undefined here, so its users have to
  // check for it before they use it.
  return {
    ...shared,
    http: new RelayHttpClient(),
    sqlite: new WebSqliteDriver(),
    keyValueStore: new WebKeyValueStore(localStorage),
    secureKeyStore: new WebSecureKeyStore(indexedDB),
    appControl: new WebAppControl(),
    // The login page asks for the cookie values instead.
    loginWebView: undefined,
    share: new WebShareSheet(),
    mediaFiles: new WebMediaFiles(),
    appLinks: new WebAppLinks(),
    urlLauncher: new WebUrlLauncher(),
    browserResolver: new WebBrowserResolver(),
    backButton: noBackButton,
    folderPicker: new WebFolderPicker(),
    documentPicker: new WebDocumentPicker(),
    clipboard: new WebClipboard(),
    screenWake: new WebScreenWake(),
  };
}
