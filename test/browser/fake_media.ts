import { request } from 'node:http';
import type { Page } from 'playwright-core';
import type { FakeService } from '../fake_x/server.ts';

/** Asks the fake service for a media host's file, as the relay asks it for the service's replies. */
function fetchFromFake(
  service: FakeService,
  url: URL,
): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${service.url}${url.pathname}${url.search}`,
      { headers: { host: url.host } },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({
            status: reply.statusCode ?? 502,
            type: reply.headers['content-type'] ?? 'application/octet-stream',
            body: Buffer.concat(chunks),
          }),
        );
        reply.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

/** Lets the page's pictures and videos of the service's media hosts come from the fake service. */
export async function serveMediaFromFake(page: Page, service: FakeService): Promise<void> {
  await page.route(/^https:\/\/(pbs|video)\.twimg\.com\//, async (route) => {
    const file = await fetchFromFake(service, new URL(route.request().url()));
    await route.fulfill({ status: file.status, contentType: file.type, body: file.body });
  });
}
