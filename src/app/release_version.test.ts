/*
 * Checks the version comparison through its one exported function, so parsing and ordering are
 * tested together. Each row gives a tag, the installed version and, where it varies, the expected
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { isNewerRelease } from './release_version.ts';

describe('isNewerRelease', () => {
  it.each([
    ['v1.4.1', '1.4.0', true],
    ['v1.10.0', '1.9.3', true],
    ['v2.0.0', '1.99.99', true],
    ['v1.4', '1.3.9', true],
    ['v1.4.0', '1.4.0', false],
    ['v1.4', '1.4.0', false],
    ['v1.3.9', '1.4.0', false],
    ['1.5.0', '1.4.0', true],
    ['v1.4.0+build.7', '1.4.0', false],
  ])('%s over an installed %s: %s', (tag, installed, newer) => {
    expect(isNewerRelease(tag, installed)).toBe(newer);
  });

  // Numbers compare by value, so beta.11 is above beta.2 although its text sorts lower. When the
  // shared identifiers are equal the longer list wins, which puts beta below beta.1.
  it.each([
    ['v1.4.0', '1.4.0-beta.2', true],
    ['v1.4.0-beta.2', '1.4.0', false],
    ['v1.4.0-beta.11', '1.4.0-beta.2', true],
    ['v1.4.0-rc.1', '1.4.0-beta.9', true],
    ['v1.4.0-beta', '1.4.0-beta.1', false],
    ['v1.4.0-alpha.beta', '1.4.0-alpha.1', true],
  ])('orders pre-releases as semantic versioning does: %s over %s: %s', (tag, installed, newer) => {
    expect(isNewerRelease(tag, installed)).toBe(newer);
  });

  it.each([
    ['nightly', '1.4.0'],
    ['', '1.4.0'],
    ['v9.9.9', 'unknown'],
    ['v1.4.0.1', '1.4.0'],
  ])('does not offer %s over %s, which cannot be compared', (tag, installed) => {
    expect(isNewerRelease(tag, installed)).toBe(false);
  });
});
