/** The random source; tests inject a seeded one so that random choices repeat. */
export interface RandomSource {
  /** A number in [0, 1). */
  nextDouble(): number;
  /** An integer in [0, bound). */
  nextInt(bound: number): number;
  /** A random UUID of version 4, lower-case hex with hyphens. */
  uuid(): string;
}

function intBelow(source: () => number, bound: number): number {
  if (!Number.isInteger(bound) || bound <= 0) {
    throw new RangeError(`bound must be a positive integer, was ${bound}`);
  }
  return Math.floor(source() * bound);
}

/** Cryptographically strong randomness from the platform's Web Crypto. */
export const secureRandom: RandomSource = {
  nextDouble: () => {
    const [word = 0] = crypto.getRandomValues(new Uint32Array(1));
    return word / 2 ** 32;
  },
  nextInt(bound) {
    return intBelow(() => this.nextDouble(), bound);
  },
  uuid: () => crypto.randomUUID(),
};

/** A repeatable source (mulberry32) for tests and benchmarks. */
export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  }

  nextInt(bound: number): number {
    return intBelow(() => this.nextDouble(), bound);
  }

  uuid(): string {
    const hex = Array.from({ length: 32 }, () => this.nextInt(16).toString(16));
    hex[12] = '4';
    hex[16] = (this.nextInt(4) + 8).toString(16);
    const text = hex.join('');
    return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
  }
}
