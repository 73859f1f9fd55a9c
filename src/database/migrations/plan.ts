import {
  assignGroupUuids,
  deleteAllGroup,
  fillSavedTweetAuthors,
  insertAllGroup,
  replaceGroupIcon,
} from './code_steps.ts';
import { codeOperation, type MigrationPlan, sqlOperation as sql } from './runner.ts';

/** The schema version that this release writes. */
export const schemaVersion = 23;

/** Every schema version from the first (2) to the current one, with its operations in order. */
export const migrationPlan: MigrationPlan = new Map([
  [
    2,
    [
      sql(
        'CREATE TABLE IF NOT EXISTS following (id INTEGER PRIMARY KEY, screen_name VARCHAR, name VARCHAR, profile_image_url_https VARCHAR, created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
      ),
    ],
  ],
  [
    3,
    [
      sql(
        'CREATE TABLE IF NOT EXISTS following_group (id INTEGER PRIMARY KEY, name VARCHAR NOT NULL, icon VARCHAR NOT NULL, created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
      ),
      sql('CREATE TABLE IF NOT EXISTS following_group_profile (group_id INTEGER, profile_id INTEGER)'),
    ],
  ],
  [
    4,
    [
      sql('ALTER TABLE following RENAME TO following_old'),
      sql(
        'CREATE TABLE following (id VARCHAR PRIMARY KEY, screen_name VARCHAR, name VARCHAR, profile_image_url_https VARCHAR, created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
      ),
      sql(
        'INSERT INTO following (id, screen_name, name, profile_image_url_https, created_at) SELECT id, screen_name, name, profile_image_url_https, created_at FROM following_old',
      ),
      sql('DROP TABLE following_old'),
    ],
  ],
  [
    5,
    [
      sql('ALTER TABLE following_group_profile RENAME TO following_group_profile_old'),
      sql('CREATE TABLE following_group_profile (group_id INTEGER, profile_id VARCHAR)'),
      sql(
        'INSERT INTO following_group_profile (group_id, profile_id) SELECT group_id, profile_id FROM following_group_profile_old',
      ),
      sql('DROP TABLE following_group_profile_old'),
    ],
  ],
  [
    6,
    [
      sql('ALTER TABLE following RENAME TO subscription'),
      sql('ALTER TABLE following_group RENAME TO subscription_group'),
      sql('ALTER TABLE following_group_profile RENAME TO subscription_group_member'),
    ],
  ],
  [
    7,
    [
      sql(
        'CREATE TABLE IF NOT EXISTS saved_tweet (id VARCHAR PRIMARY KEY, content TEXT NOT NULL, saved_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
        'DROP TABLE saved_tweet',
      ),
    ],
  ],
  [
    8,
    [
      sql('ALTER TABLE subscription_group_member RENAME TO subscription_group_member_old'),
      sql(
        'CREATE TABLE subscription_group_member (group_id INTEGER, profile_id VARCHAR, CONSTRAINT pk_subscription_group_member PRIMARY KEY (group_id, profile_id))',
      ),
      sql(
        'INSERT INTO subscription_group_member (group_id, profile_id) SELECT group_id, profile_id FROM subscription_group_member_old',
      ),
      sql('DROP TABLE subscription_group_member_old'),
    ],
  ],
  [
    9,
    [
      sql('ALTER TABLE subscription_group ADD COLUMN uuid VARCHAR NULL'),
      sql('ALTER TABLE subscription_group_member ADD COLUMN group_uuid VARCHAR NULL'),
      codeOperation(assignGroupUuids),
      sql('ALTER TABLE subscription_group RENAME TO subscription_group_old'),
      sql(
        'CREATE TABLE subscription_group (id VARCHAR PRIMARY KEY, name VARCHAR NOT NULL, icon VARCHAR NOT NULL, created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
      ),
      sql(
        'INSERT INTO subscription_group (id, name, icon, created_at) SELECT uuid, name, icon, created_at FROM subscription_group_old',
      ),
      sql('ALTER TABLE subscription_group_member RENAME TO subscription_group_member_old'),
      sql(
        'CREATE TABLE subscription_group_member (group_id VARCHAR, profile_id VARCHAR, CONSTRAINT pk_subscription_group_member PRIMARY KEY (group_id, profile_id))',
      ),
      sql(
        'INSERT INTO subscription_group_member (group_id, profile_id) SELECT group_uuid, profile_id FROM subscription_group_member_old',
      ),
    ],
  ],
  [10, [sql('DROP TABLE subscription_group_old'), sql('DROP TABLE subscription_group_member_old')]],
  [
    11,
    [
      sql('ALTER TABLE subscription_group ADD COLUMN include_replies BOOLEAN DEFAULT true'),
      sql('ALTER TABLE subscription_group ADD COLUMN include_retweets BOOLEAN DEFAULT true'),
    ],
  ],
  [12, [codeOperation(insertAllGroup, deleteAllGroup)]],
  [13, [codeOperation(insertAllGroup, deleteAllGroup)]],
  [
    14,
    [
      sql(
        'ALTER TABLE subscription ADD COLUMN verified BOOLEAN DEFAULT 0',
        'ALTER TABLE subscription DROP COLUMN verified',
      ),
    ],
  ],
  [
    15,
    [
      sql('ALTER TABLE subscription RENAME TO subscription_old'),
      sql(
        'CREATE TABLE subscription (id VARCHAR PRIMARY KEY, screen_name VARCHAR, name VARCHAR, profile_image_url_https VARCHAR, verified BOOLEAN DEFAULT 0, created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
      ),
      // The verified flag is not carried over: every account leaves this version unverified.
      sql(
        'INSERT INTO subscription (id, screen_name, name, profile_image_url_https, created_at) SELECT id, screen_name, name, profile_image_url_https, created_at FROM subscription_old',
      ),
      sql('DROP TABLE subscription_old'),
    ],
  ],
  [
    16,
    [
      sql(
        'ALTER TABLE subscription_group ADD COLUMN color INT DEFAULT NULL',
        'ALTER TABLE subscription_group DROP COLUMN color',
      ),
      codeOperation(replaceGroupIcon('rss_feed')),
    ],
  ],
  [
    17,
    [
      sql(
        'CREATE TABLE IF NOT EXISTS feed_group_cursor (id INTEGER PRIMARY KEY, created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
        'DROP TABLE feed_group_cursor',
      ),
      sql(
        'CREATE TABLE IF NOT EXISTS feed_group_chunk (cursor_id INTEGER NOT NULL, hash VARCHAR NOT NULL, cursor_top VARCHAR, cursor_bottom VARCHAR, response VARCHAR, created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
        'DROP TABLE feed_group_chunk',
      ),
    ],
  ],
  [
    18,
    [
      sql(
        'CREATE TABLE IF NOT EXISTS search_subscription (id VARCHAR PRIMARY KEY, created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
        'DROP TABLE search_subscription',
      ),
      sql(
        'CREATE TABLE IF NOT EXISTS search_subscription_group_member (group_id VARCHAR, search_id VARCHAR, CONSTRAINT pk_search_subscription PRIMARY KEY (group_id, search_id))',
        'DROP TABLE search_subscription_group_member',
      ),
    ],
  ],
  [
    19,
    [
      sql(
        'ALTER TABLE saved_tweet ADD COLUMN user_id VARCHAR DEFAULT NULL',
        'ALTER TABLE saved_tweet DROP COLUMN user_id',
      ),
      codeOperation(fillSavedTweetAuthors),
    ],
  ],
  [20, [codeOperation(replaceGroupIcon('rss'))]],
  [
    21,
    [
      sql(
        'CREATE TABLE IF NOT EXISTS accounts (id TEXT PRIMARY KEY, password TEXT, email TEXT, auth_header VARCHAR)',
      ),
    ],
  ],
  [
    22,
    [
      sql('ALTER TABLE accounts RENAME TO accounts_old'),
      sql(
        'CREATE TABLE accounts (id TEXT PRIMARY KEY, auth_header VARCHAR, screen_name VARCHAR DEFAULT NULL)',
      ),
      // The password and email columns of the previous version go, with their values.
      sql('INSERT INTO accounts (id, auth_header) SELECT id, auth_header FROM accounts_old'),
      sql('DROP TABLE accounts_old'),
    ],
  ],
  [23, [sql('ALTER TABLE subscription ADD COLUMN in_feed BOOLEAN DEFAULT 1')]],
]);
