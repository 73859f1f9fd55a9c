import { RelayRefusal } from './relay_request.ts';

/** How much the relay holds at once over all the requests it is handling. */
export interface RelayLoadLimits {
  /** Requests being forwarded at the same time. */
  readonly requests: number;
  /** Bytes of replies held at the same time: as they arrive, once decoded, and as the answer's text. */
  readonly bufferedBytes: number;
}

const mebibytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MiB`;

/** The relay is full; the page may try again once the requests under way have been answered. */
const busy = (what: string) => `The relay is busy: ${what}. Try again in a moment`;

/** What one request holds of the relay's load; released once its answer has been sent or given up. */
export interface RelayLease {
  /** Counts `count` more bytes held for the request; fails with 503 past the relay's bound. */
  hold(count: number): void;
  release(): void;
}

/** The relay's load: a request past either bound is answered 503 rather than held. */
export class RelayLoad {
  private requests = 0;
  private bytes = 0;

  constructor(private readonly limits: RelayLoadLimits) {}

  /** A lease for one more request, or a 503 refusal when the relay handles as many as it takes. */
  admit(): RelayLease {
    if (this.requests >= this.limits.requests) {
      throw new RelayRefusal(
        503,
        busy(`it is forwarding as many requests as it takes (${this.limits.requests})`),
      );
    }
    this.requests++;
    let held = 0;
    let released = false;
    return {
      hold: (count) => {
        if (this.bytes + count > this.limits.bufferedBytes) {
          throw new RelayRefusal(
            503,
            busy(
              `the replies under way hold as many bytes as it takes (${mebibytes(this.limits.bufferedBytes)})`,
            ),
          );
        }
        this.bytes += count;
        held += count;
      },
      release: () => {
        if (released) return;
        released = true;
        this.requests--;
        this.bytes -= held;
      },
    };
  }
}
