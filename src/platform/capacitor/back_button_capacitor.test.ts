/*
 * Presses a fake back button once and checks that the listener hears it and that stopping takes
 * the plugin listener out again.
 */
import { describe, expect, it } from 'vitest';
import { type BackButtonPlugin, CapacitorBackButton } from './back_button_capacitor.ts';

describe('CapacitorBackButton', () => {
  it("hears the plugin's back button events until it stops, then removes its plugin listener", async () => {
    const listeners = new Set<() => void>();
    const app: BackButtonPlugin = {
      addListener: async (_eventName, listener) => {
        listeners.add(listener);
        return { remove: async () => void listeners.delete(listener) };
      },
    };
    let presses = 0;
    const stop = new CapacitorBackButton(app).onPress(() => {
      presses += 1;
    });
    await Promise.resolve();
    for (const listener of listeners) listener();
    stop();
    // The stop function removes the listener in a promise callback, so the set is empty one turn
    // later, not straight after the call.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(presses).toBe(1);
    expect(listeners.size).toBe(0);
  });
});
