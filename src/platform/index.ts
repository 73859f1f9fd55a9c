import type { AppControl } from './app_control.ts';
import type { AppLinks } from './app_links.ts';
import type { BackButton } from './back_button.ts';
import type { BackgroundRunner } from './background.ts';
import type { BrowserResolver } from './browser_resolver.ts';
import type { BundledFiles } from './bundled_files.ts';
import type { TextClipboard } from './clipboard.ts';
import type { Clock } from './clock.ts';
import type { Display } from './display.ts';
import type { DocumentPicker } from './document_picker.ts';
import type { DynamicColorSource } from './dynamic_colors.ts';
import type { FolderPicker } from './folder_picker.ts';
import type { NavigationHistory } from './history.ts';
import type { HttpClient } from './http.ts';
import type { KeyValueStore } from './key_value_store.ts';
import type { LoginWebView } from './login_web_view.ts';
import type { MediaFiles } from './media_files.ts';
import type { RandomSource } from './random.ts';
import type { ScreenWake } from './screen_wake.ts';
import type { SecureKeyStore } from './secure_key_store.ts';
import type { ShareSheet } from './share.ts';
import type { SqliteDriver } from './sqlite.ts';
import type { UrlLauncher } from './url_launcher.ts';

/** The facilities of the device the app runs on, each behind its port. */
export interface Platform {
  readonly http: HttpClient;
  readonly sqlite: SqliteDriver;
  readonly keyValueStore: KeyValueStore;
  readonly secureKeyStore: SecureKeyStore;
  readonly background: BackgroundRunner;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly history: NavigationHistory;
  readonly appControl: AppControl;
  readonly display: Display;
  readonly dynamicColors: DynamicColorSource;
  /** Absent in a desktop browser, where no page can read the service's cookies. */
  readonly loginWebView: LoginWebView | undefined;
  readonly share: ShareSheet;
  /** Where downloaded media are stored. */
  readonly mediaFiles: MediaFiles;
  /** The links that the system hands to the app. */
  readonly appLinks: AppLinks;
  /** Opens links in other apps. */
  readonly urlLauncher: UrlLauncher;
  /** The user's default browser, by name. */
  readonly browserResolver: BrowserResolver;
  /** The system's back button, where the device has one. */
  readonly backButton: BackButton;
  /** The choice of the folder that downloads go into. */
  readonly folderPicker: FolderPicker;
  /** The choice of a document to open, such as a backup. */
  readonly documentPicker: DocumentPicker;
  readonly clipboard: TextClipboard;
  readonly bundledFiles: BundledFiles;
  /** Keeps the screen on while a video plays. */
  readonly screenWake: ScreenWake;
}

let installed: Platform | undefined;

/** Chosen once at start-up (or by a test's set-up); everything else asks for it here. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed)
    throw new Error('No platform is installed; start-up installs one before anything else runs');
  return installed;
}
