// Test helpers that catch what a piece of work throws: the domain's refusal, or any failure at all.
import { DomainError } from "../errors.js";

/** The `DomainError` the work throws; any other failure, or none, fails the test. */
export function failure(run: () => unknown): DomainError {
  try {
    run();
  } catch (error) {
    if (error instanceof DomainError) return error;
    throw error;
  }
  throw new Error("expected a DomainError");
}

/** Whatever the work throws, of any kind; throwing nothing fails the test. */
export function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}
