/** The argument record of "/group": the group to show. */
export class GroupScreenArguments {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `GroupScreenArguments{id: ${this.id}, name: ${this.name}}`;
  }
}

/** The argument record of "/profile": the account to show, by screen name, and the tab to open first. */
export class ProfileScreenArguments {
  constructor(
    /** The account's id; only a retry after a failed load uses it. */
    readonly id: string | undefined,
    readonly screenName: string,
    /** An index into the profile tabs. */
    readonly tab?: number,
  ) {}

  static fromScreenName(screenName: string, tab?: number): ProfileScreenArguments {
    return new ProfileScreenArguments(undefined, screenName, tab);
  }
}

/** The argument record of "/search": the tab to open first (0 top posts, 1 latest posts, 2 users) and the query. */
export class SearchArguments {
  constructor(
    readonly initialTab: number,
    readonly query?: string,
  ) {}
}

/** The argument record of "/status": the post whose conversation to show. */
export class StatusScreenArguments {
  constructor(
    readonly id: string,
    /** The author's screen name, where the opener knows it. */
    readonly username: string | undefined,
    /** Handed to the conversation of every chain on the screen. */
    readonly tweetOpened: boolean,
    /** The media page that the opened post's tile shows first. */
    readonly initialMediaIndex: number,
  ) {}

  toString(): string {
    return `StatusScreenArguments{id: ${this.id}, username: ${this.username}}`;
  }
}

/** The named routes and the argument record each takes. */
export interface RouteArguments {
  '/': undefined;
  '/group': GroupScreenArguments;
  '/profile': ProfileScreenArguments;
  '/search': SearchArguments;
  '/settings': undefined;
  '/settings/export': undefined;
  '/settings/home': undefined;
  '/status': StatusScreenArguments;
}

export type RouteName = keyof RouteArguments;
