import { MemoryAppControl } from '../../src/platform/app_control.ts';
import { LinkStream } from '../../src/platform/app_links.ts';
import { MemoryBackButton } from '../../src/platform/back_button.ts';
import type { BackgroundRunner } from '../../src/platform/background.ts';
import { MemoryBrowserResolver } from '../../src/platform/browser_resolver.ts';
import { MemoryBundledFiles } from '../../src/platform/bundled_files.ts';
import { MemoryClipboard } from '../../src/platform/clipboard.ts';
import { ManualClock } from '../../src/platform/clock.ts';
import { MemoryDisplay } from '../../src/platform/display.ts';
import { MemoryDocumentPicker } from '../../src/platform/document_picker.ts';
import { noDynamicColors } from '../../src/platform/dynamic_colors.ts';
import { MemoryFolderPicker } from '../../src/platform/folder_picker.ts';
import { MemoryHistory } from '../../src/platform/history.ts';
import type { HttpClient, HttpRequest, HttpResponse } from '../../src/platform/http.ts';
import { installPlatform, type Platform } from '../../src/platform/index.ts';
import { MemoryKeyValueStore } from '../../src/platform/key_value_store.ts';
import { MemoryMediaFiles } from '../../src/platform/media_files.ts';
import { NodeSqliteDriver } from '../../src/platform/node/sqlite_node.ts';
import { SeededRandom } from '../../src/platform/random.ts';
import { MemoryScreenWake } from '../../src/platform/screen_wake.ts';
import { MemorySecureKeyStore } from '../../src/platform/secure_key_store.ts';
import { MemoryShareSheet } from '../../src/platform/share.ts';
import { MemoryUrlLauncher } from '../../src/platform/url_launcher.ts';

/** An HTTP client whose every reply comes from `send`; a reply asked for as bytes is its text in UTF-8. */
export function httpClientOf(send: (request: HttpRequest) => Promise<HttpResponse>): HttpClient {
  return {
    send,
    sendForBytes: async (request) => {
      const reply = await send(request);
      return { ...reply, body: new TextEncoder().encode(reply.body) };
    },
  };
}

const noHttp = httpClientOf(() => Promise.reject(new Error('This test gave the platform no HTTP client')));

const noBackground: BackgroundRunner = {
  run: () => Promise.reject(new Error('This test gave the platform no background runner')),
};

/**
 * Installs a platform of in-memory adapters (fresh SQLite files, memory preferences and keys, a manual
 * clock at 0, a seeded random source, history in memory, an app control that records, an English display at
 * normal text size, no dynamic colours, no login web view, a share sheet that records, media files kept in memory, no incoming links
 * (the test delivers them), a URL launcher and a browser resolver that record, a back button that the test
 * presses, a document picker that picks nothing, a screen wake that remembers) with the given adapters in
 * their place, and returns it.
 */
export function installTestPlatform(overrides: Partial<Platform> = {}): Platform {
  const platform: Platform = {
    http: noHttp,
    sqlite: new NodeSqliteDriver(),
    keyValueStore: new MemoryKeyValueStore(),
    secureKeyStore: new MemorySecureKeyStore(),
    background: noBackground,
    clock: new ManualClock(0),
    random: new SeededRandom(1),
    history: new MemoryHistory(),
    appControl: new MemoryAppControl(),
    display: new MemoryDisplay(),
    dynamicColors: noDynamicColors,
    loginWebView: undefined,
    share: new MemoryShareSheet(),
    mediaFiles: new MemoryMediaFiles(),
    appLinks: new LinkStream(),
    urlLauncher: new MemoryUrlLauncher(),
    browserResolver: new MemoryBrowserResolver(),
    backButton: new MemoryBackButton(),
    folderPicker: new MemoryFolderPicker(),
    documentPicker: new MemoryDocumentPicker(),
    clipboard: new MemoryClipboard(),
    bundledFiles: new MemoryBundledFiles(),
    screenWake: new MemoryScreenWake(),
    ...overrides,
  };
  installPlatform(platform);
  return platform;
}
