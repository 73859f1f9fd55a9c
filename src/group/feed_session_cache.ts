import type { StateSnapshot } from 'react-virtuoso';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import { PagingController } from '../state/paging_controller.ts';
import type { ChainPageKey } from '../tweet/chain_page_request.ts';
import { ChangeNotifier } from '../ui/change_notifier.ts';
import { FeedTrail } from './feed/feed_trail.ts';

/**
 * Who pages a feed controller: the list that took it last and has not let go. Lists that share a
 * controller (the same group opened twice) would otherwise each load every page.
 */
class ControllerUsers extends ChangeNotifier {
  private users: readonly symbol[] = [];

  /** Makes `user` the one that pages the controller, until the returned release. */
  take(user: symbol): () => void {
    this.users = [...this.users.filter((other) => other !== user), user];
    this.notifyListeners();
    return () => {
      this.users = this.users.filter((other) => other !== user);
      this.notifyListeners();
    };
  }

  /** The list that pages the controller now, if any. */
  current = (): symbol | undefined => this.users.at(-1);
}

/**
 * The paging controller of a group feed: its pages are keyed by feed cursor ids, and it keeps the feed's
 * trail (the chains shown, where each search stands), so that a later page never repeats them and goes on
 * where the page before stopped, also when the feed comes back to it.
 */
export class FeedPagingController extends PagingController<ChainPageKey, TweetChain> {
  readonly trail = new FeedTrail();
  readonly users = new ControllerUsers();

  constructor() {
    super(undefined);
  }
}

/** A kept feed's controller, with what the feed searches: its chunk keys, which hold its members and filters. */
interface KeptController {
  readonly searches: string;
  readonly controller: FeedPagingController;
}

/**
 * The group feeds of the pages opened through the group route, by group id: each feed's controller with its
 * pages, and the scroll offset and list layout it was left at, so that a group opened again shows what it showed, where it
 * showed it. Emptied whenever the groups or the subscriptions reload, since the feeds they show change.
 */
export class FeedSessionCache {
  private readonly controllers = new Map<string, KeptController>();
  private readonly offsets = new Map<string, number>();
  private readonly layouts = new Map<string, StateSnapshot>();

  /**
   * The controller kept under `key` for a feed that makes the searches `searches`; a fresh one, kept from
   * now on, when there is none or the one kept made other searches (the group's filters or members
   * changed), whose pages, offset and layout are then forgotten.
   */
  getOrCreateController(key: string, searches: string): FeedPagingController {
    const kept = this.controllers.get(key);
    if (kept?.searches === searches) return kept.controller;
    const controller = new FeedPagingController();
    this.controllers.set(key, { searches, controller });
    this.offsets.delete(key);
    this.layouts.delete(key);
    return controller;
  }

  saveOffset(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }

  readOffset(key: string): number | undefined {
    return this.offsets.get(key);
  }

  /**
   * Keeps what the feed's list measured of its chains, so that the feed shown again lays them out at the
   * heights they had and the saved offset shows the same chains, not an estimate of where they were.
   */
  saveLayout(key: string, layout: StateSnapshot): void {
    this.layouts.set(key, layout);
  }

  readLayout(key: string): StateSnapshot | undefined {
    return this.layouts.get(key);
  }

  /**
   * Forgets every controller, offset and layout. The controllers are not disposed of: a feed still showing one
   * keeps using it until it is made anew.
   */
  invalidateAll(): void {
    this.controllers.clear();
    this.offsets.clear();
    this.layouts.clear();
  }
}

/** The reload listener key under which the cache is emptied after each reload of groups or subscriptions. */
export const feedSessionCacheListenerKey = 'FeedSessionCache';
