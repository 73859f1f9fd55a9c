import { createHash } from 'node:crypto';
import { config } from '../../../src/config.ts';
import { headerValue } from '../../../src/platform/http.ts';
import type { FakeReply, FakeRoute, RecordedRequest } from '../types.ts';
import { graphqlPath } from './graphql.ts';

/** What the home page of a transaction-id scenario is made of. */
export interface HomePageParts {
  readonly keyBytes: readonly number[];
  /** The path data of each loading-animation frame, in document order. */
  readonly frames: readonly string[];
  readonly onDemandIndex: number;
  readonly onDemandHash: string;
}

/** A verification key whose bytes choose the frames below: row 1 of frame 2 at frame time 0. */
function defaultKeyBytes(): number[] {
  const bytes = Array.from({ length: 48 }, (_, index) => (index * 37 + 11) % 256);
  bytes[2] = 0x31; // row index 1
  bytes[5] = 0x06; // frame 6 % 4 = 2
  bytes[7] = 0x40; // a factor 0 of the frame time
  bytes[11] = 0x1b;
  return bytes;
}

/** Path data of one frame: nine characters of prefix, then rows of numbers each begun by "C". */
export function framePath(rows: readonly (readonly number[])[]): string {
  return `M 10,30 C${rows.map((row) => ` ${row.join(' ')} `).join('C')}`;
}

/**
 * The built-in scenario. At frame time 0 the colour is the row's first colour (255, 0, 16) and the
 * rotation 0, so the animation key is "ff" "0" "10", the matrix parts "1" "0" "0" "1" and "0" "0".
 */
export const defaultHomePage: HomePageParts & { readonly animationKey: string; readonly indices: number[] } =
  {
    keyBytes: defaultKeyBytes(),
    frames: [0, 1, 2, 3].map((frame) =>
      framePath([
        [frame, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
        frame === 2 ? [255, 0, 16, 0, 0, 0, 0, 128, 64, 200, 100] : [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      ]),
    ),
    onDemandIndex: 20113,
    onDemandHash: '4f3a9b1c',
    animationKey: 'ff010100100',
    indices: [2, 7, 11],
  };

/** What the web client adds to the home page: markup in its head and named chunks of its chunk map. */
export interface WebClientPageParts {
  readonly head: string;
  readonly chunks: readonly (readonly [index: number, name: string, hash: string])[];
}

/** A home page in the service's shape: the key in a meta element, the frames as SVGs, the chunk maps in a script. */
export function homePageHtml(
  parts: HomePageParts,
  webClient: WebClientPageParts = { head: '', chunks: [] },
): string {
  const key = Buffer.from(parts.keyBytes).toString('base64');
  const frames = parts.frames
    .map(
      (data, index) =>
        `<svg id="loading-x-anim-${index}" viewBox="0 0 24 24"><g><path d="M0 0h24v24H0z"/><path d="${data}"/></g></svg>`,
    )
    .join('');
  const names = webClient.chunks.map(([index, name]) => `,${index}:"${name}"`).join('');
  const hashes = webClient.chunks.map(([index, , hash]) => `,${index}:"${hash}"`).join('');
  const chunks = `{1:"vendor",${parts.onDemandIndex}:"ondemand.s",30:"main"${names}}[e]+"."+{1:"a1b2",${parts.onDemandIndex}:"${parts.onDemandHash}",30:"ff00"${hashes}}[e]+"a.js"`;
  return [
    '<!DOCTYPE html><html dir="ltr" lang="en"><head>',
    // Markup inside a script is text, not an element.
    `<script>document.write("<meta name='twitter-site-verification' content='AAAA'>")</script>`,
    `<meta name="twitter-site-verification" content="${key}"/>`,
    webClient.head,
    '<!-- <div id="loading-x-anim-9"></div> -->',
    '</head><body><div id="react-root"><div>',
    frames,
    '</div></div>',
    `<script type="text/javascript">window.__SCRIPTS_LOADED__={};var u=e=>e+"."+${chunks};</script>`,
    '</body></html>',
  ].join('');
}

/** An on-demand script whose `(x[n],16)` expressions give these indices, in order. */
export function onDemandScript(indices: readonly number[]): string {
  const uses = indices.map((index, position) => `o${position}=parseInt(n[${index}], 16)`).join(';');
  return `"use strict";(self.webpackChunk=self.webpackChunk||[]).push([[20113],{1:(e,t,n)=>{${uses};}}]);`;
}

export function onDemandPath(hash: string): string {
  return `/responsive-web/client-web/ondemand.s.${hash}a.js`;
}

/**
 * The on-demand script of the transaction id (the web client serves the home page), and `Viewer`, an
 * operation that answers only requests signed as the service's web client signs them.
 */
export function clientRoutes(): FakeRoute[] {
  return [
    {
      method: 'GET',
      host: config.staticAssetHost,
      path: onDemandPath(defaultHomePage.onDemandHash),
      handle: () => ({
        headers: { 'content-type': 'application/javascript' },
        body: onDemandScript(defaultHomePage.indices),
      }),
    },
    {
      method: 'GET',
      host: config.webHost,
      path: graphqlPath('Viewer'),
      handle: (request, url) => signedReply(request, url.pathname),
    },
  ];
}

function signedReply(request: RecordedRequest, path: string): FakeReply {
  if (headerValue(request.headers, 'authorization') !== `Bearer ${config.accountBearerToken}`) {
    return { status: 401, body: { errors: [{ code: 32, message: 'Could not authenticate you.' }] } };
  }
  const cookies = new Map(
    (headerValue(request.headers, 'cookie') ?? '').split(';').map((pair) => {
      const [name = '', ...value] = pair.trim().split('=');
      return [name, value.join('=')] as const;
    }),
  );
  const csrf = cookies.get('ct0');
  if (!cookies.get('auth_token') || !csrf || headerValue(request.headers, 'x-csrf-token') !== csrf) {
    return {
      status: 403,
      body: { errors: [{ code: 353, message: 'This request requires a matching csrf cookie and header.' }] },
    };
  }
  const transactionId = headerValue(request.headers, 'x-client-transaction-id');
  if (transactionId === undefined || !isValidTransactionId(transactionId, path))
    return { status: 404, body: '' };
  return { body: { data: { viewer: { auth_token: cookies.get('auth_token') } } } };
}

/** Unmasks the id and checks its key, digest and trailing byte against the built-in home page. */
function isValidTransactionId(id: string, path: string): boolean {
  if (id.includes('=')) return false;
  const bytes = Buffer.from(id, 'base64');
  const mask = bytes[0] ?? 0;
  const payload = Buffer.from(bytes.subarray(1).map((byte) => byte ^ mask));
  const { keyBytes, animationKey } = defaultHomePage;
  if (payload.length !== keyBytes.length + 4 + 16 + 1) return false;
  if (!keyBytes.every((byte, index) => payload[index] === byte)) return false;
  const seconds = payload.readInt32LE(keyBytes.length);
  const digest = createHash('sha256')
    .update(`GET!${path}!${seconds}${config.transactionIdKeyword}${animationKey}`)
    .digest()
    .subarray(0, 16);
  const sentDigest = payload.subarray(keyBytes.length + 4, keyBytes.length + 20);
  return sentDigest.equals(digest) && payload.at(-1) === 3;
}
