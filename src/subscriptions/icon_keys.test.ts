/*
 * Checks the keys made from component names, including single-letter words, digits in the middle
 * or at the end, and a one-letter name.
 */
import { describe, expect, it } from 'vitest';
import { iconKeyOf } from './icon_keys.ts';

describe('the stored key of a Material icon', () => {
  it.each([
    ['RssFeed', 'rss_feed'],
    ['AcUnit', 'ac_unit'],
    ['AddAPhoto', 'add_a_photo'],
    ['Wifi2Bar', 'wifi_2_bar'],
    ['Battery20', 'battery_20'],
    ['Timer10Select', 'timer_10_select'],
    ['LinkedIn', 'linked_in'],
    ['X', 'x'],
  ])('of %s is %s', (name, key) => {
    expect(iconKeyOf(name)).toBe(key);
  });
});
