import { describe, expect, it } from 'vitest';
import { featureSwitchValues, operationListings, webClientScripts } from './web_client_scripts.ts';

const homePage = [
  '<!DOCTYPE html><html><head>',
  '<link rel="preload" as="script" crossorigin="anonymous" href="https://abs.twimg.com/responsive-web/client-web/main.e46e1035.js" nonce="x"/>',
  '<script>window.__INITIAL_STATE__={"featureSwitch":{"defaultConfig":{"payments_enabled":{"value":false},',
  '"rweb_tipjar_consumption_enabled":{"value":true},"search_results_page_size":{"value":20}},',
  '"user":{"config":{"payments_enabled":{"value":true}}}}};</script>',
  '</head><body>',
  '<script src="https://abs.twimg.com/responsive-web/client-web/main.e46e1035.js"></script>',
  '<script>var u=e=>e+"."+{20113:"ondemand.s",318:"bundle.UserProfile",7:"../evil",9:"loader.Dock"}[e]+"."+',
  '{20113:"4f3a9b1c",318:"cc21a0f7",7:"0badc0de",9:"1a2b",12:"ffff"}[e]+"a.js";</script>',
  '</body></html>',
].join('');

const script =
  'e.exports={queryId:"Yka-W8dz7RaEuQNkroPkYw",operationName:"UserTweets",operationType:"query",' +
  'metadata:{featureSwitches:["payments_enabled","rweb_video_screen_enabled"],fieldToggles:["withArticlePlainText"]}}' +
  ';e.exports={queryId:"A1b2",operationName:"Viewer",operationType:"query"}' +
  ';e.exports={queryId:"Later",operationName:"UserTweets",operationType:"query",metadata:{featureSwitches:[],fieldToggles:[]}}' +
  ';e.exports={queryId:"Zq9",operationName:"CreateTweet",operationType:"mutation",metadata:{featureSwitches:["x"]}}';

describe('the web client as its home page names it', () => {
  it('names the main script once and the chunks of the chunk map, without the on-demand script or odd names', () => {
    expect(webClientScripts(homePage)).toEqual({
      main: ['https://abs.twimg.com/responsive-web/client-web/main.e46e1035.js'],
      chunks: [
        'https://abs.twimg.com/responsive-web/client-web/bundle.UserProfile.cc21a0f7a.js',
        'https://abs.twimg.com/responsive-web/client-web/loader.Dock.1a2ba.js',
      ],
    });
  });

  it('names no script in a page without them', () => {
    expect(webClientScripts('<html><body>Something went wrong</body></html>')).toEqual({
      main: [],
      chunks: [],
    });
  });

  it('reads the truth values of the feature switches, the account configuration after the defaults', () => {
    expect(featureSwitchValues(homePage)).toEqual(
      new Map([
        ['payments_enabled', true],
        ['rweb_tipjar_consumption_enabled', true],
      ]),
    );
  });
});

describe('operationListings', () => {
  it('reads each operation with its switches and toggles; the first entry of a name counts', () => {
    expect(operationListings(script)).toEqual(
      new Map([
        [
          'UserTweets',
          {
            id: 'Yka-W8dz7RaEuQNkroPkYw',
            featureSwitches: ['payments_enabled', 'rweb_video_screen_enabled'],
            fieldToggles: ['withArticlePlainText'],
          },
        ],
        ['Viewer', { id: 'A1b2', featureSwitches: [], fieldToggles: [] }],
        ['CreateTweet', { id: 'Zq9', featureSwitches: ['x'], fieldToggles: [] }],
      ]),
    );
  });
});
