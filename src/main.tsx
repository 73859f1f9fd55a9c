import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { ModelScope } from './app/model_scope.tsx';
import { NuthelApp } from './app/nuthel_app.tsx';
import { startUp } from './app/start_up.ts';
import { L10n } from './generated/l10n.ts';
import { installPlatform } from './platform/index.ts';
import { logToConsole } from './platform/log_console.ts';
import { Logger } from './platform/logging.ts';
import { selectPlatform } from './platform/select.ts';
import { markStartUp } from './platform/start_up_marks.ts';
import { PrefsScope } from './prefs/prefs_scope.tsx';

/**
 * In place of an app that could not start: what broke, on a page of its own, so that nothing starts
 * without a word. Plain elements, as the interface itself may be what failed.
 */
function showStartFailure(container: HTMLElement, error: unknown): void {
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'box-sizing:border-box;min-height:100dvh;padding:16px;display:flex;flex-direction:column;' +
    'justify-content:center;gap:12px;font-family:system-ui,sans-serif;overflow-wrap:anywhere';
  const title = document.createElement('h1');
  title.style.cssText = 'font-size:1.25rem;margin:0';
  title.textContent = L10n.current.something_broke_in_pindle;
  const detail = document.createElement('pre');
  detail.style.cssText = 'white-space:pre-wrap;margin:0;opacity:0.7';
  detail.textContent = String(error);
  page.append(title, detail);
  container.replaceChildren(page);
}

function failStart(container: HTMLElement, error: unknown): void {
  Logger.root.severe('Unable to start Nuthel', error);
  showStartFailure(container, error);
}

/** Marks the interface's first commit, the last step of a start before the browser paints its first frame. */
function FirstCommitMark() {
  useLayoutEffect(() => markStartUp('interface-committed'), []);
  return null;
}

/** Starts the app: logging, the device's adapters, then the preferences, database and models, then the interface. */
async function main(): Promise<void> {
  markStartUp('app-evaluated');
  Logger.listen(logToConsole);
  installPlatform(selectPlatform());
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  try {
    const { prefs, models } = await startUp();
    const root = createRoot(container, {
      // A failure outside every error view unmounts the whole interface; say so instead of a blank page.
      onUncaughtError: (error) =>
        setTimeout(() => {
          root.unmount();
          failStart(container, error);
        }),
    });
    root.render(
      <StrictMode>
        <PrefsScope store={prefs}>
          <ModelScope models={models}>
            <NuthelApp />
          </ModelScope>
        </PrefsScope>
        <FirstCommitMark />
      </StrictMode>,
    );
  } catch (error) {
    failStart(container, error);
  }
}

void main();
