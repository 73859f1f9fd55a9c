/*
 * Reads the Android manifest as text and compares the links it claims with the hosts in the app's
 * config, so that neither can change without the other. Regular expressions pick out the attribute
 * values, with no XML parser involved. A second case pins the launch mode and the backup settings.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { config } from '../src/config.ts';

/**
 * Resolved from this file's directory, so the working directory of the test run does not matter.
 */
const manifestPath = resolve(import.meta.dirname, '../android/app/src/main/AndroidManifest.xml');

/** The values of one attribute across the elements of a piece of the manifest's XML. */
function attributeValues(xml: string, element: string, attribute: string): string[] {
  // `[^>]*` keeps a match within one opening tag, also across line breaks. `attribute` is inserted
  // as regex source, so a group in it must be non-capturing, or the value would no longer be group
  // 1.
  const pattern = new RegExp(`<${element}\\b[^>]*\\b${attribute}="([^"]*)"`, 'g');
  return [...xml.matchAll(pattern)].map((match) => match[1] ?? '');
}

/** The intent filters of the manifest that take VIEW intents, as their XML text. */
async function viewFilters(): Promise<string[]> {
  const manifest = await readFile(manifestPath, 'utf8');
  // The lazy `*?` ends each match at the nearest closing tag; a greedy one would join several
  // filters into one.
  const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
  return filters.filter((filter) => filter.includes('android.intent.action.VIEW'));
}

describe('the Android manifest', () => {
  it('takes the links of the web hosts and the short-link host, as browsable links', async () => {
    const [filter, ...others] = await viewFilters();
    expect(others).toEqual([]);
    if (filter === undefined) throw new Error('The manifest takes no links');
    // Three names for each of the two hosts, so with the short-link host the filter must list
    // seven.
    const webHosts = [config.webHost, config.formerWebHost].flatMap((host) => [
      host,
      `www.${host}`,
      `mobile.${host}`,
    ]);
    expect(attributeValues(filter, 'data', 'android:host').sort()).toEqual(
      [...webHosts, config.shortLinkHost].sort(),
    );
    expect(attributeValues(filter, 'data', 'android:scheme').sort()).toEqual(['http', 'https']);
    expect(attributeValues(filter, 'category', 'android:name')).toContain(
      'android.intent.category.BROWSABLE',
    );
    // Every path: the link reader tells posts and profiles apart by the path itself.
    expect(attributeValues(filter, 'data', 'android:path(?:Prefix|Pattern)?')).toEqual([]);
  });

  it('opens links in the running app and keeps the data out of system backups', async () => {
    const manifest = await readFile(manifestPath, 'utf8');
    // The whole list is compared, so a second activity with a launch mode of its own would fail
    // here.
    expect(attributeValues(manifest, 'activity', 'android:launchMode')).toEqual(['singleTask']);
    expect(attributeValues(manifest, 'application', 'android:allowBackup')).toEqual(['false']);
    expect(attributeValues(manifest, 'application', 'android:dataExtractionRules')).toEqual([
      '@xml/data_extraction_rules',
    ]);
  });
});
