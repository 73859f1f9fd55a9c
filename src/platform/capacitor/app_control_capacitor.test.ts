/*
 * Checks that the app control adapter turns requests into the right plugin calls. A fake set of
 * plugins writes the calls it gets into one shared list, which the tests compare with the expected
 * calls in order.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { type AppControlPlugins, CapacitorAppControl } from './app_control_capacitor.ts';

/** Fakes of the three plugins that record every call. */
function recordingPlugins(version = '2.3.4') {
  const calls: string[] = [];
  const plugins: AppControlPlugins = {
    app: {
      // The void discards the new array length that push returns, so the fake resolves with
      // nothing, as the plugin type asks.
      exitApp: async () => void calls.push('exitApp'),
      // Reading the info is not recorded, so a test that asks for the version sees just exitApp in
      // its calls.
      getInfo: async () => ({ name: 'Nuthel', id: 'app.nuthel', build: '7', version }),
    },
    statusBar: { setStyle: async ({ style }) => void calls.push(`setStyle ${style}`) },
    privacyScreen: {
      enable: async () => void calls.push('enable'),
      disable: async () => void calls.push('disable'),
    },
  };
  return { plugins, calls };
}

describe('CapacitorAppControl', () => {
  it("reads the installed version from the app's info and exits through the app plugin", async () => {
    const { plugins, calls } = recordingPlugins('2.3.4');
    const control = new CapacitorAppControl(plugins);

    expect(await control.appVersion()).toBe('2.3.4');
    await control.exitApp();
    expect(calls).toEqual(['exitApp']);
  });

  it('blocks screenshots with the privacy screen and lifts the block again', async () => {
    const { plugins, calls } = recordingPlugins();
    const control = new CapacitorAppControl(plugins);

    await control.setScreenshotsBlocked(true);
    await control.setScreenshotsBlocked(false);
    expect(calls).toEqual(['enable', 'disable']);
  });

  // Each pair is crossed: passing the content name straight through would draw light icons on a
  // light bar.
  it.each([
    ['dark', Style.Light],
    ['light', Style.Dark],
  ] as const)('draws %s status bar icons with the plugin style %s', async (content, style) => {
    const { plugins, calls } = recordingPlugins();

    await new CapacitorAppControl(plugins).setSystemBarContent(content);
    expect(calls).toEqual([`setStyle ${style}`]);
  });
});
