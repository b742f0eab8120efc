// A value that follows another after a quiet spell: the list pages send the search this way.
import { useEffect, useState } from "react";

/** The first value at once; after that, each value only once `delay` ms have passed without a change. */
export function useDebounced<T>(value: T, delay = 200): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}
