import { platform } from '../platform/index.ts';
import type { SqlValue } from '../platform/sqlite.ts';
import type { DateTime } from '../utils/date_utils.ts';
import { type ArgbColor, argbColor } from './colors.ts';
import { formatLocalIso, sqliteDateFormat } from './dates.ts';
import { defaultGroupIcon, deserializeIconData, type IconData } from './icons.ts';
import {
  type FieldMap,
  flag,
  optionalDate,
  optionalFlag,
  optionalInteger,
  optionalText,
  requireDate,
  requireText,
} from './map_fields.ts';

/** A stored record as a map of column names to values: a database row and a backup item alike. */
export type RowMap = Record<string, SqlValue>;

/** A record that writes itself as a new map of its columns. */
export interface ToMappable {
  toMap(): RowMap;
}

const bit = (value: boolean): number => (value ? 1 : 0);

/** Every field of a subscription, for the plain constructor. */
export type SubscriptionFields = Pick<
  Subscription,
  'id' | 'screenName' | 'name' | 'profileImageUrlHttps' | 'verified' | 'createdAt' | 'inFeed'
>;

/** A followed account or a followed search text. */
export abstract class Subscription implements ToMappable {
  readonly id: string;
  readonly screenName: string;
  readonly name: string;
  readonly profileImageUrlHttps: string | null;
  readonly verified: boolean;
  readonly createdAt: Date;
  /** Whether the account's posts belong in the home "Following" feed. */
  readonly inFeed: boolean;

  protected constructor(fields: SubscriptionFields) {
    this.id = fields.id;
    this.screenName = fields.screenName;
    this.name = fields.name;
    this.profileImageUrlHttps = fields.profileImageUrlHttps;
    this.verified = fields.verified;
    this.createdAt = fields.createdAt;
    this.inFeed = fields.inFeed;
  }

  abstract toMap(): RowMap;

  /** The same kind of subscription with the same id; the other fields don't count. */
  equals(other: unknown): boolean {
    return other instanceof Subscription && other.constructor === this.constructor && other.id === this.id;
  }
}

/** What `UserSubscription.fromUser` reads of a user record of the service. */
export interface SubscribableUser {
  readonly idStr?: string | null;
  readonly screenName?: string | null;
  readonly name?: string | null;
  readonly profileImageUrlHttps?: string | null;
  readonly verified?: boolean | null;
  readonly createdAt?: DateTime | null;
}

function present<T>(value: T | null | undefined, field: string): T {
  if (value === null || value === undefined) throw new TypeError(`The user has no ${field}`);
  return value;
}

/** A followed account, a row of `subscription`; its id is the account's numeric id as text. */
export class UserSubscription extends Subscription {
  constructor(fields: SubscriptionFields) {
    super(fields);
  }

  /** Reads a row or backup item; a missing creation time is now. */
  static fromMap(map: FieldMap): UserSubscription {
    return new UserSubscription({
      id: requireText(map, 'id'),
      screenName: requireText(map, 'screen_name'),
      name: requireText(map, 'name'),
      profileImageUrlHttps: optionalText(map, 'profile_image_url_https'),
      verified: flag(map, 'verified'),
      createdAt: optionalDate(map, 'created_at') ?? new Date(platform().clock.now()),
      inFeed: flag(map, 'in_feed'),
    });
  }

  /** Follows an account of the service, created when the account was; fails when a field is missing. */
  static fromUser(user: SubscribableUser): UserSubscription {
    return new UserSubscription({
      id: present(user.idStr, 'id'),
      screenName: present(user.screenName, 'screen name'),
      name: present(user.name, 'name'),
      profileImageUrlHttps: user.profileImageUrlHttps ?? null,
      verified: present(user.verified, 'verified flag'),
      createdAt: present(user.createdAt, 'creation date').toDate(),
      inFeed: true,
    });
  }

  toMap(): RowMap {
    return {
      id: this.id,
      screen_name: this.screenName,
      name: this.name,
      profile_image_url_https: this.profileImageUrlHttps,
      verified: bit(this.verified),
      created_at: sqliteDateFormat.format(this.createdAt),
      in_feed: bit(this.inFeed),
    };
  }
}

/** A followed search text, a row of `search_subscription`: the text is its id, screen name and name. */
export class SearchSubscription extends Subscription {
  constructor(text: string, createdAt: Date) {
    super({
      id: text,
      screenName: text,
      name: text,
      profileImageUrlHttps: null,
      verified: false,
      createdAt,
      inFeed: true,
    });
  }

  static fromMap(map: FieldMap): SearchSubscription {
    return new SearchSubscription(requireText(map, 'id'), requireDate(map, 'created_at'));
  }

  toMap(): RowMap {
    return { id: this.id, created_at: sqliteDateFormat.format(this.createdAt) };
  }
}

/** Every field of a group, for the plain constructor. */
export type SubscriptionGroupFields = Pick<
  SubscriptionGroup,
  'id' | 'name' | 'icon' | 'color' | 'numberOfMembers' | 'createdAt'
> &
  Partial<Pick<SubscriptionGroup, 'includeReplies' | 'includeRetweets'>>;

/** A row of `subscription_group` as the group list shows it; "-1" is the built-in group of all accounts. */
export class SubscriptionGroup implements ToMappable {
  readonly id: string;
  readonly name: string;
  /** The serialized icon JSON. */
  readonly icon: string;
  readonly color: ArgbColor | null;
  readonly numberOfMembers: number;
  readonly createdAt: Date;
  /** The feed's two filters, where the row or file held them; a backup of an older version has neither. */
  readonly includeReplies: boolean | null;
  readonly includeRetweets: boolean | null;

  constructor(fields: SubscriptionGroupFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.icon = fields.icon;
    this.color = fields.color;
    this.numberOfMembers = fields.numberOfMembers;
    this.createdAt = fields.createdAt;
    this.includeReplies = fields.includeReplies ?? null;
    this.includeRetweets = fields.includeRetweets ?? null;
  }

  /** The icon to show. */
  get iconData(): IconData {
    return deserializeIconData(this.icon);
  }

  /** Reads a row (with "number_of_members" when the query counted them) or a backup item. */
  static fromMap(map: FieldMap): SubscriptionGroup {
    const icon = optionalText(map, 'icon');
    const color = optionalInteger(map, 'color');
    return new SubscriptionGroup({
      id: requireText(map, 'id'),
      name: requireText(map, 'name'),
      // Files of older releases hold no icon, or the bare key "rss", for the feed icon.
      icon: icon === null || icon === '' || icon === 'rss' ? defaultGroupIcon : icon,
      color: color === null ? null : argbColor(color),
      numberOfMembers: Number(optionalInteger(map, 'number_of_members') ?? 0),
      createdAt: requireDate(map, 'created_at'),
      includeReplies: optionalFlag(map, 'include_replies'),
      includeRetweets: optionalFlag(map, 'include_retweets'),
    });
  }

  /**
   * Carries no member count; the include flags as 1 or 0 where they are known, so that a group written
   * without them takes the table's defaults.
   */
  toMap(): RowMap {
    const flags: RowMap = {};
    if (this.includeReplies !== null) flags.include_replies = this.includeReplies ? 1 : 0;
    if (this.includeRetweets !== null) flags.include_retweets = this.includeRetweets ? 1 : 0;
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      color: this.color,
      created_at: formatLocalIso(this.createdAt),
      ...flags,
    };
  }
}

/** A row of `subscription_group_member`: the profile is an account id or a search text. */
export class SubscriptionGroupMember implements ToMappable {
  constructor(
    readonly groupId: string,
    readonly profileId: string,
  ) {}

  static fromMap(map: FieldMap): SubscriptionGroupMember {
    return new SubscriptionGroupMember(requireText(map, 'group_id'), requireText(map, 'profile_id'));
  }

  toMap(): RowMap {
    return { group_id: this.groupId, profile_id: this.profileId };
  }
}

/** A row of `saved_tweet`: the post's id, its author's id and its JSON text. */
export class SavedTweet implements ToMappable {
  constructor(
    readonly id: string,
    readonly userId: string | null,
    readonly content: string | null,
  ) {}

  static fromMap(map: FieldMap): SavedTweet {
    return new SavedTweet(requireText(map, 'id'), optionalText(map, 'user_id'), optionalText(map, 'content'));
  }

  toMap(): RowMap {
    return { id: this.id, content: this.content, user_id: this.userId };
  }
}

/** A loaded group feed: its members, accounts first, then search texts, and its two feed flags. */
export interface SubscriptionGroupGet {
  readonly id: string;
  readonly subscriptions: readonly Subscription[];
  readonly includeReplies: boolean;
  readonly includeRetweets: boolean;
}

/** What the group editor edits; a new group has no id yet. */
export interface SubscriptionGroupEdit {
  readonly id: string | null;
  readonly name: string;
  /** The serialized icon JSON. */
  readonly icon: string;
  readonly color: ArgbColor | null;
  /** Account ids and search texts. */
  readonly members: ReadonlySet<string>;
}
