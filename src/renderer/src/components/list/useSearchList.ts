// A list page's search and its load: the search as typed, the list asked for with the debounced search,
// and the list view's props for both.
import { useState } from "react";
import type { OperationInput, OperationName } from "../../../../shared/api/index.js";
import { useData } from "../../lib/hooks.js";
import { useDebounced } from "../table/useDebounced.js";

/** What the shown rows answer for: the search and the whole request sent for them. */
export interface Answered<I> {
  search: string;
  input: I;
}

export function useSearchList<K extends OperationName>(op: K, input: (search: string) => OperationInput<K>) {
  const [search, setSearch] = useState("");
  const sent = useDebounced(search);
  const request = input(sent);
  const list = useData(op, request);

  // Each answer is a new value and only the latest request's answer lands, so the request of the draw
  // in which the rows changed is the one they answer for. Until then the rows still answer the earlier one.
  const [held, setHeld] = useState(() => ({ data: list.data, answered: { search: sent, input: request } }));
  let answered: Answered<OperationInput<K>> = held.answered;
  if (held.data !== list.data) {
    answered = { search: sent, input: request };
    setHeld({ data: list.data, answered });
  }

  return {
    list,
    answered,
    /** Spread into the list view. */
    view: { rows: list.data, loading: list.loading, error: list.error, onRetry: list.reload, search, setSearch, answered: answered.search },
  };
}
