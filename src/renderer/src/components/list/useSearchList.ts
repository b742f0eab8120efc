// A list page's search and its load: the search as typed, the list asked for with the debounced search,
// and the list view's props for both.
import { useState } from "react";
import type { OperationInput, OperationName } from "../../../../shared/api/index.js";
import { useData } from "../../lib/hooks.js";
import { useDebounced } from "../table/useDebounced.js";

export function useSearchList<K extends OperationName>(op: K, input: (search: string) => OperationInput<K>) {
  const [search, setSearch] = useState("");
  const sent = useDebounced(search);
  const list = useData(op, input(sent));
  return {
    list,
    /** Spread into the list view. */
    view: { rows: list.data, loading: list.loading, error: list.error, onRetry: list.reload, search, setSearch },
  };
}
