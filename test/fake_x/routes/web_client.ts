import { createHash } from 'node:crypto';
import { config } from '../../../src/config.ts';
import type { FakeReply, FakeRoute, RecordedRequest } from '../types.ts';
import { defaultHomePage, homePageHtml } from './client.ts';
import { queryJson } from './graphql.ts';

/** One operation as the fake web client's scripts list it. */
interface ListedOperation {
  readonly name: string;
  readonly featureSwitches: readonly string[];
  readonly fieldToggles: readonly string[];
  /** Listed in a chunk of its own instead of the main script. */
  readonly inChunk?: true;
}

/**
 * The operations of the fake web client. Some list switches that the client's built-in flags of that
 * operation lack, which the fake then requires, as the service requires every switch its client lists.
 */
const listedOperations: readonly ListedOperation[] = [
  { name: 'UserTweets', featureSwitches: ['payments_enabled', 'articles_preview_enabled'], fieldToggles: [] },
  { name: 'UserTweetsAndReplies', featureSwitches: ['articles_preview_enabled'], fieldToggles: [] },
  { name: 'UserMedia', featureSwitches: ['payments_enabled'], fieldToggles: ['withArticlePlainText'] },
  { name: 'TweetDetail', featureSwitches: ['rweb_cashtags_enabled'], fieldToggles: ['withGrokAnalyze'] },
  { name: 'SearchTimeline', featureSwitches: ['responsive_web_enhance_cards_enabled'], fieldToggles: [] },
  {
    name: 'HomeTimeline',
    featureSwitches: ['responsive_web_grok_imagine_annotation_enabled', 'verified_phone_label_enabled'],
    fieldToggles: ['withAuxiliaryUserLabels'],
  },
  { name: 'UserByScreenName', featureSwitches: [], fieldToggles: [] },
  { name: 'UserByRestId', featureSwitches: [], fieldToggles: [] },
  { name: 'Following', featureSwitches: ['payments_enabled'], fieldToggles: [], inChunk: true },
  { name: 'Viewer', featureSwitches: [], fieldToggles: [] },
];

/** The values the page's feature-switch configuration gives; a listed switch it leaves out counts as false. */
const switchValues: Readonly<Record<string, boolean>> = {
  payments_enabled: false,
  articles_preview_enabled: true,
  responsive_web_grok_imagine_annotation_enabled: true,
  verified_phone_label_enabled: false,
};

const chunkIndex = 47;
const chunkName = 'bundle.Following';

/** The id of an operation in a release of the fake web client; the first release is 1. */
export function fakeOperationId(name: string, release = 1): string {
  return createHash('sha256').update(`${name}/${release}`).digest('base64url').slice(0, 22);
}

/** The path of an operation under its id in a release of the fake web client. */
export function fakeOperationPath(name: string, release = 1): string {
  return `/i/api/graphql/${fakeOperationId(name, release)}/${name}`;
}

function scriptHash(part: string, release: number): string {
  return createHash('sha256').update(`${part}/${release}`).digest('hex').slice(0, 8);
}

/** A script that lists operations as the service's web client does, among other code. */
function operationScript(operations: readonly ListedOperation[], release: number): string {
  const modules = operations.map((operation, index) => {
    const names = (list: readonly string[]) => list.map((name) => `"${name}"`).join(',');
    const entry = `{queryId:"${fakeOperationId(operation.name, release)}",operationName:"${operation.name}",operationType:"query",metadata:{featureSwitches:[${names(operation.featureSwitches)}],fieldToggles:[${names(operation.fieldToggles)}]}}`;
    return `${9000 + index}:e=>{e.exports=${entry}}`;
  });
  return `(self.webpackChunk=self.webpackChunk||[]).push([[${release}],{${modules.join(',')}}]);`;
}

const mainOperations = listedOperations.filter((operation) => !operation.inChunk);
const chunkOperations = listedOperations.filter((operation) => operation.inChunk);
const graphqlPathPattern = /^\/i\/api\/graphql\/([\w-]+)\/(\w+)$/;

/**
 * The fake service's web client: the home page (with the transaction id's key) naming a main script and a
 * chunk that list the operations under ids of the current release, and the rule that the service answers
 * an operation under any other id with 404 and one that lacks a listed switch with 400. A test moves to the
 * next release with a POST of "/fake/web-client/release", as the service's releases rename the operations.
 */
export function fakeWebClient(): {
  readonly routes: FakeRoute[];
  refusal(request: RecordedRequest, url: URL): FakeReply | undefined;
} {
  let release = 1;
  const script = (body: string): FakeReply => ({
    headers: { 'content-type': 'application/javascript' },
    body,
  });
  const scriptPath = (file: string) => `/responsive-web/client-web/${file}`;
  return {
    routes: [
      {
        method: 'GET',
        host: config.webHost,
        path: '/',
        handle: () => ({
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: homePageHtml(defaultHomePage, {
            chunks: [[chunkIndex, chunkName, scriptHash(chunkName, release)]],
            head: [
              `<link rel="preload" as="script" crossorigin="anonymous" href="https://${config.staticAssetHost}${scriptPath(`main.${scriptHash('main', release)}.js`)}"/>`,
              `<script>window.__INITIAL_STATE__={"featureSwitch":{"defaultConfig":${JSON.stringify(
                Object.fromEntries(Object.entries(switchValues).map(([name, value]) => [name, { value }])),
              )}}};</script>`,
            ].join(''),
          }),
        }),
      },
      {
        method: 'GET',
        host: config.staticAssetHost,
        path: /^\/responsive-web\/client-web\/(main\.[0-9a-f]+\.js|bundle\.Following\.[0-9a-f]+a\.js)$/,
        handle: (_request, url) => {
          if (url.pathname === scriptPath(`main.${scriptHash('main', release)}.js`))
            return script(operationScript(mainOperations, release));
          if (url.pathname === scriptPath(`${chunkName}.${scriptHash(chunkName, release)}a.js`))
            return script(operationScript(chunkOperations, release));
          return { status: 404, body: '' };
        },
      },
      {
        method: 'POST',
        path: '/fake/web-client/release',
        handle: () => {
          release += 1;
          return { body: { release } };
        },
      },
    ],
    refusal: (_request, url) => {
      const [, id, name] = graphqlPathPattern.exec(url.pathname) ?? [];
      const operation = listedOperations.find((listed) => listed.name === name);
      if (operation === undefined) return undefined;
      if (id !== fakeOperationId(operation.name, release)) return { status: 404, body: '' };
      const features = queryJson(url, 'features') ?? {};
      const missing = operation.featureSwitches.filter((name) => typeof features[name] !== 'boolean');
      if (missing.length === 0) return undefined;
      return {
        status: 400,
        body: {
          errors: [{ code: 336, message: `The following features cannot be null: ${missing.join(', ')}` }],
        },
      };
    },
  };
}
