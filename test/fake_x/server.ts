import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { rawHeaderPairs } from '../../src/platform/node/http_node.ts';
import { listenOnLoopback } from '../../tools/loopback_server.ts';
import { matches, notFound, scriptedReply, sendReply } from './reply.ts';
import { builtInRoutes } from './routes/index.ts';
import { fakeWebClient } from './routes/web_client.ts';
import type {
  FakeReply,
  FakeRoute,
  FakeService,
  RecordedRequest,
  RequestMatch,
  ScriptedBehaviour,
} from './types.ts';

export type * from './types.ts';

interface Script {
  readonly match: RequestMatch;
  readonly behaviour: ScriptedBehaviour;
  remaining: number;
}

/**
 * Starts the fake service on 127.0.0.1 (an unused port unless one is given), answering with the built-in
 * routes. Clients reach it as an upstream: they keep the service's path and query and name the service's
 * host in the Host header.
 */
export async function startFakeService(options: { port?: number } = {}): Promise<FakeService> {
  const requests: RecordedRequest[] = [];
  let webClient = fakeWebClient();
  let builtIn = [...webClient.routes, ...builtInRoutes()];
  let routes: FakeRoute[] = [];
  let scripts: Script[] = [];

  const takeScript = (request: RecordedRequest, path: string): ScriptedBehaviour | undefined => {
    const script = scripts.find((candidate) => matches(candidate.match, request, path));
    if (!script) return undefined;
    script.remaining -= 1;
    if (script.remaining <= 0) scripts = scripts.filter((candidate) => candidate !== script);
    return script.behaviour;
  };

  const routeReply = async (request: RecordedRequest, url: URL): Promise<FakeReply> => {
    const refusal = webClient.refusal(request, url);
    if (refusal) return refusal;
    // Routes added later come first, so a test can replace a built-in answer.
    const route = [...routes].reverse().find((candidate) => matches(candidate, request, url.pathname));
    const fallback = builtIn.find((candidate) => matches(candidate, request, url.pathname));
    const chosen = route ?? fallback;
    return chosen ? chosen.handle(request, url) : notFound(request);
  };

  const answer = async (incoming: IncomingMessage, response: ServerResponse): Promise<void> => {
    const request = await record(incoming);
    requests.push(request);
    const url = new URL(request.url);
    const behaviour = takeScript(request, url.pathname);
    if (behaviour?.delayMs) await sleep(behaviour.delayMs);
    if (behaviour?.dropConnection) {
      incoming.socket.destroy();
      return;
    }
    const reply = await routeReply(request, url);
    sendReply(response, behaviour ? scriptedReply(reply, behaviour) : reply);
  };

  const server = await listenOnLoopback((incoming, response) => {
    answer(incoming, response).catch((error: unknown) => {
      if (response.headersSent) return void response.destroy();
      sendReply(response, { status: 500, body: { error: `The fake service failed: ${String(error)}` } });
    });
  }, options.port);

  return {
    url: server.origin,
    port: server.port,
    requests,
    route: (route) => {
      routes.push(route);
    },
    script: (match, behaviour) => {
      scripts.push({ match, behaviour, remaining: match.times ?? Number.POSITIVE_INFINITY });
    },
    reset: () => {
      requests.length = 0;
      webClient = fakeWebClient();
      builtIn = [...webClient.routes, ...builtInRoutes()];
      routes = [];
      scripts = [];
    },
    close: () => server.close(),
  };
}

async function record(incoming: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);
  const hostHeader = incoming.headers.host ?? '';
  return {
    method: incoming.method ?? 'GET',
    url: `https://${hostHeader}${incoming.url ?? '/'}`,
    host: new URL(`https://${hostHeader}`).hostname.toLowerCase(),
    headers: rawHeaderPairs(incoming.rawHeaders),
    body: Buffer.concat(chunks).toString('utf8'),
  };
}
