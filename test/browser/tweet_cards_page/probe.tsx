/**
 * A page for the browser tests of post cards, articles and translation: the web platform (its service
 * requests go to the relay), a list of the posts of one conversation, and a conversation page that "/status"
 * opens with its posts opened, as the conversation screen shows them.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { TweetChain } from '../../../src/api/tweets/tweet_chain.ts';
import { Twitter } from '../../../src/client/twitter.ts';
import type { StatusScreenArguments } from '../../../src/navigation/route_arguments.ts';
import { PagingController } from '../../../src/state/paging_controller.ts';
import type { ChainPageKey } from '../../../src/tweet/chain_page_request.ts';
import { PaginatedTweetList } from '../../../src/tweet/paginated_tweet_list.tsx';
import { TweetConversation } from '../../../src/tweet/tweet_conversation.tsx';
import { installUriLauncher } from '../../../src/utils/urls.ts';
import { openPostPage } from '../post_page.tsx';

export interface ShownPosts {
  /** The conversation whose posts the list shows. */
  readonly conversationId: string;
  readonly mode?: 'light' | 'dark';
}

export interface TweetCardsProbe {
  show(posts: ShownPosts): void;
  /** The links handed to the system to open, oldest first. */
  openedLinks(): readonly string[];
}

declare global {
  interface Window {
    tweetCardsProbe: TweetCardsProbe;
  }
}

const postPage = await openPostPage();
const openedLinks: string[] = [];
installUriLauncher(async (uri) => {
  openedLinks.push(uri);
});

const chainsOf = async (id: string) => (await Twitter.getTweet(id)).chains;

/** The conversation of a post with every chain opened, as the conversation screen shows it. */
function ConversationPage({ id }: { readonly id: string }) {
  const [chains, setChains] = useState<readonly TweetChain[]>([]);
  useEffect(() => void chainsOf(id).then(setChains), [id]);
  return (
    <Box data-conversation={id} sx={{ height: '100%', overflowY: 'auto' }}>
      {chains.map((chain) => (
        <TweetConversation
          key={chain.id}
          id={chain.id}
          isPinned={false}
          tweets={chain.tweets}
          opened
          initialMediaIndex={0}
        />
      ))}
    </Box>
  );
}

/** The posts of the shown conversation, as a list of the app's. */
const listOf = (shown: ShownPosts) => (
  <Box sx={{ height: '100%' }}>
    <PaginatedTweetList
      pagingController={new PagingController<ChainPageKey, TweetChain>(undefined)}
      loadPage={async () => ({ chains: await chainsOf(shown.conversationId) })}
      firstPageErrorText="Unable to load the posts"
      nextPageErrorText="Unable to load the next page of posts"
      noItemsText="No posts"
    />
  </Box>
);

window.tweetCardsProbe = {
  show(shown) {
    postPage.show(() => listOf(shown), JSON.stringify(shown), shown.mode, {
      '/status': (args: StatusScreenArguments) => <ConversationPage id={args.id} />,
      '/search': (args) => <p>{`search ${args.query}`}</p>,
    });
  },
  openedLinks: () => [...openedLinks],
};
