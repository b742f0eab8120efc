// The list of customers or of suppliers: search, five columns, View and Delete per row, and the empty state.
import { useCallback, useMemo } from "react";
import { useNavigate } from "react-router";
import type { Party } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { deleteAction, ImportLink, useSearchList, viewAction } from "../../components/list/index.js";
import { ListView, type RowAction, type TableColumn } from "../../components/table/index.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { useRowDelete, useTitle } from "../../lib/hooks.js";
import { base, kindText, type PartyKind } from "./kinds.js";

/**
 * Loads the parties of one kind through useSearchList and hands them, with columns, paths and row
 * actions, to ListView, which draws the list. The kind decides the operation names, the routes and
 * the texts; the five columns are the same for both kinds. A row leads to the party's record
 * screen, and its Delete goes through useRowDelete with the list's own reload. The sort starts by
 * name, ascending.
 */
const BY_NAME = { key: "name", dir: 1 } as const;

function partyColumns(): TableColumn<Party>[] {
  return [
    { key: "code", label: t("common.code"), value: (p) => p.code, className: "mono muted", width: 110, fixed: true },
    { key: "name", label: t("common.name"), value: (p) => p.name, className: "strong" },
    { key: "contact", label: t("customers.contactName"), value: (p) => p.contactName },
    { key: "phone", label: t("customers.phone"), value: (p) => p.phone },
    { key: "email", label: t("customers.email"), value: (p) => p.email },
  ];
}

export function PartyList({ kind }: { kind: PartyKind }) {
  const title = kindText(kind, "title");
  // Gives "customers.list" or "suppliers.list", with the search text as its only input.
  const { list, view } = useSearchList(`${kind}.list`, (search) => ({ search }));
  const deleteRow = useRowDelete();
  const navigate = useNavigate();
  // partyColumns depends on no prop or state, so the empty list keeps one array for as long as the
  // page is mounted.
  const columns = useMemo(partyColumns, []);
  const root = base(kind);
  useTitle(title);

  // With root "/customers" and id "c-1" this gives "/customers/c-1". The same function serves
  // ListView and the View action, so both lead to one place.
  const openPath = useCallback((party: Party) => `${root}/${party.id}`, [root]);
  // Depends on list.reload and not on the whole list, so that newly loaded rows alone don't call
  // for a new function.
  const rowActions = useCallback(
    (party: Party): RowAction[] => [
      viewAction(navigate, openPath(party)),
      deleteAction(() => deleteRow(`${kind}.remove`, kindText(kind, "one"), party.name, party.id, list.reload)),
    ],
    [kind, navigate, openPath, deleteRow, list.reload],
  );

  return (
    <div className="masters">
      <PageHead title={title} />
      <ListView
        what={title.toLowerCase()}
        {...view}
        columns={columns}
        openPath={openPath}
        newPath={`${root}/new`}
        newLabel={kindText(kind, "new")}
        exportName={title}
        initialSort={BY_NAME}
        rowActions={rowActions}
        empty={{
          title: kindText(kind, "empty"),
          body: kindText(kind, "emptyBody"),
          actions: kind === "customers" && <ImportLink kind="customers" />,
        }}
      />
    </div>
  );
}
