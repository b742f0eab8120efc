// The guess limiter shared by every password and recovery-code try of one host process.
// In memory only: a restart clears it.

/** Wrong tries allowed before each further wrong try blocks. */
export const FREE_FAILURES = 4;
export const BLOCK_MS = 30_000;

export class Throttle {
  failures = 0;
  /** Milliseconds since the epoch; 0 when not blocked. */
  blockedUntil = 0;
  private readonly clock: () => number;

  constructor(clock: () => number = Date.now) {
    this.clock = clock;
  }

  /** Whole seconds left of the block, rounded up; 0 when tries are allowed. */
  check(now: number = this.clock()): number {
    const left = this.blockedUntil - now;
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Counts one wrong try; from the fifth on, each blocks for 30 seconds. */
  fail(now: number = this.clock()): void {
    this.failures += 1;
    if (this.failures > FREE_FAILURES) this.blockedUntil = now + BLOCK_MS;
  }

  reset(): void {
    this.failures = 0;
    this.blockedUntil = 0;
  }
}
