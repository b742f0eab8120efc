// A panel of the documents made from an order (work orders, notes): each one's number as a link, a detail
// and its status, or what to say while there are none.
import type { ReactNode } from "react";
import { Link } from "react-router";
import { Panel } from "../ui/Panel.js";
import { Status } from "../ui/Status.js";

export interface LinkedDoc {
  id: string;
  number: string;
  status: string;
}

export interface LinkedDocsProps<D extends LinkedDoc> {
  title: string;
  docs: readonly D[];
  path: (doc: D) => string;
  /** Shown between the number and the status. */
  detail: (doc: D) => ReactNode;
  /** Shown instead of the list while there are none. */
  empty: ReactNode;
}

export function LinkedDocs<D extends LinkedDoc>({ title, docs, path, detail, empty }: LinkedDocsProps<D>) {
  return (
    <Panel title={title} flush>
      {docs.length === 0 ? (
        empty
      ) : (
        <ul className="doc-entries">
          {docs.map((doc) => (
            <li key={doc.id}>
              <Link className="mono" to={path(doc)}>
                {doc.number}
              </Link>
              {detail(doc)}
              <Status value={doc.status} />
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
