/*
 * Runs a three-version plan whose code steps only note their name and direction, then checks which
 * ran, in what order, and the version number left in the file.
 */
import { beforeEach, expect, it } from 'vitest';
import { installTestPlatform } from '../../../test/support/test_platform.ts';
import { platform } from '../../platform/index.ts';
import { WritableDatabase } from '../database.ts';
import {
  codeOperation,
  type MigrationPlan,
  migrateDatabase,
  readUserVersion,
  sqlOperation,
} from './runner.ts';

let db: WritableDatabase;
let ran: string[];

beforeEach(async () => {
  installTestPlatform();
  db = new WritableDatabase(await platform().sqlite.open('runner.db', { readOnly: false }));
  ran = [];
});

const step = (name: string) =>
  codeOperation(
    async () => {
      ran.push(`${name} forward`);
    },
    async () => {
      ran.push(`${name} back`);
    },
  );

const plan: MigrationPlan = new Map([
  [1, [step('1a'), step('1b')]],
  [2, [step('2a'), sqlOperation('CREATE TABLE two (id TEXT)')]],
  [3, [step('3a'), step('3b')]],
]);

// Going down undoes the versions above the target, last step first: 3 to 1 gives 3b, 3a, 2a.
// Starting at 9, beyond the plan's end, gives the same.
it.each([
  [0, 3, ['1a forward', '1b forward', '2a forward', '3a forward', '3b forward']],
  [1, 3, ['2a forward', '3a forward', '3b forward']],
  [3, 1, ['3b back', '3a back', '2a back']],
  [9, 1, ['3b back', '3a back', '2a back']],
  [2, 2, []],
])('runs a file from version %i to %i in plan order', async (from, to, expected) => {
  // Sets only the number; no step has run, so table `two` doesn't exist in the downward cases.
  await db.execute(`PRAGMA user_version = ${from}`);
  await migrateDatabase(db, plan, to);
  expect(ran).toEqual(expected);
  expect(await readUserVersion(db)).toBe(to);
});
