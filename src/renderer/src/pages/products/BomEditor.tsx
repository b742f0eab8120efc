// The bill-of-materials editor of the product screen: one row per material with its quantity per unit,
// the unit and unit cost of the chosen material, and the material cost of one unit.
import { useId, useMemo, useRef, type KeyboardEvent } from "react";
import { Link } from "react-router";
import type { MaterialListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { focusLastRow, RemoveLineButton } from "../../components/lines/index.js";
import { Combobox } from "../../components/ui/Combobox.js";
import { Icon } from "../../components/ui/Icon.js";
import { NumberInput } from "../../components/ui/NumberInput.js";
import type { ComboOption } from "../../components/ui/options.js";
import { Panel } from "../../components/ui/Panel.js";
import { money } from "../../lib/format.js";
import { editorCost, emptyRow, type BomRow, type RowMessages } from "./bom.js";

/**
 * Draws the bill as a controlled table: the rows belong to the caller, and each edit, addition or
 * removal builds a new array and hands it to onChange. The chosen material's id is looked up in
 * the loaded materials to fill the unit and unit cost cells and to price the whole bill. Edits and
 * messages find their row by its key, not its position, so they stay with the right row when
 * another one is removed. Only a loaded but empty material list replaces the table with a link to
 * create one; while the list is still undefined the table is drawn with nothing to choose.
 */
export interface BomEditorProps {
  rows: readonly BomRow[];
  onChange: (rows: BomRow[]) => void;
  /** Every material; not given until loaded. */
  materials: readonly MaterialListRow[] | undefined;
  /** Messages of the last failed save, by row key. */
  messages: ReadonlyMap<number, RowMessages>;
  /** The product's unit, for the panel's help line. */
  unit: string;
}

/**
 * Holds no row state of its own, so a change shows only once the caller passes the new rows back
 * in.
 */
export function BomEditor({ rows, onChange, materials, messages, unit }: BomEditorProps) {
  const baseId = useId();
  const body = useRef<HTMLTableSectionElement>(null);
  // Empty until the materials load, so every lookup gives undefined and the unit and cost cells
  // stay blank until then.
  const byId = useMemo(() => new Map((materials ?? []).map((m) => [m.id, m])), [materials]);
  // Rebuilt only when the materials change, so typing a quantity does not make a new option list
  // for every picker. The code goes into the search text as well as the second line, so a material
  // can be found by either name or code.
  const options = useMemo<ComboOption[]>(
    () => (materials ?? []).map((m) => ({ value: m.id, label: m.name, sub: `${m.code} · ${m.unit}`, search: m.code })),
    [materials],
  );

  // Replaces only the row with this key; the others keep their objects. It starts from the rows of
  // the current render, so two calls before the next render would lose the first change.
  const change = (key: number, patch: Partial<BomRow>) => onChange(rows.map((row) => (row.key === key ? { ...row, ...patch } : row)));
  const add = () => onChange([...rows, emptyRow()]);
  // Removing the only row is allowed and leaves an empty list; the add button still works from
  // there.
  const removeRow = (key: number) => onChange(rows.filter((row) => row.key !== key));

  // With three rows only index 2 adds a row. Ctrl+Enter and Cmd+Enter are let through untouched,
  // even in the last row.
  const onQtyKey = (event: KeyboardEvent<HTMLInputElement>, index: number) => {
    // Enter in the last row's quantity adds a row instead of saving; in any other row it saves.
    if (event.key !== "Enter" || event.ctrlKey || event.metaKey || index !== rows.length - 1) return;
    // Without this the same Enter would also submit the surrounding form, saving while the new row
    // is being added.
    event.preventDefault();
    add();
    // After Enter adds a row, its picker takes the focus once the row is drawn.
    focusLastRow(body);
  };

  // Worked out from the rows as typed, so the total follows unsaved edits. The lookup returns
  // undefined for a row without a material or with an id that is not in the list.
  const cost = editorCost(rows, (id) => byId.get(id)?.unitCost);
  // Looks at materials only: a row with just a quantity still counts as nothing chosen, and so
  // does an empty list.
  const noneChosen = rows.every((row) => row.materialId === "");

  // A unit that is blank or only spaces reads as "pcs" in the help line.
  return (
    <Panel
      title={t("products.bom")}
      actions={<span className="panel-note">{t("products.bomHelp", { unit: unit.trim() || "pcs" })}</span>}
      flush
    >
      {materials !== undefined && materials.length === 0 ? (
        <p className="bom-none muted">
          {t("products.noMaterials")} <Link to="/materials/new">{t("materials.new")}</Link>
        </p>
      ) : (
        <>
          <div className="table-frame">
            <table className="data-table bom-table">
              <thead>
                <tr>
                  <th scope="col">{t("products.material")}</th>
                  <th scope="col" className="num" style={{ width: 160 }}>
                    {t("products.qtyPerUnit")}
                  </th>
                  <th scope="col" style={{ width: 70 }}>
                    {t("common.unit")}
                  </th>
                  <th scope="col" className="num" style={{ width: 120 }}>
                    {t("materials.unitCost")}
                  </th>
                  <th scope="col" style={{ width: 44 }}>
                    <span className="sr-only">{t("common.actions")}</span>
                  </th>
                </tr>
              </thead>
              <tbody ref={body}>
                {rows.map((row, index) => {
                  // Undefined for a blank row, and also for a chosen id the loaded list does not
                  // hold; both leave the unit and cost cells empty.
                  const material = row.materialId ? byId.get(row.materialId) : undefined;
                  const message = messages.get(row.key);
                  // Built from the row's key, so the label and the message keep pointing at the
                  // same picker when rows above it go. Key 3 gives an id ending in "-m3", and its
                  // note ends in "-m3-note".
                  const pickerId = `${baseId}-m${row.key}`;
                  const noteId = `${pickerId}-note`;
                  // The key keeps each row's inputs, with their focus and half-typed text,
                  // attached to that row when an earlier one is removed.
                  return (
                    <tr key={row.key}>
                      <td className="bom-material">
                        <label className="sr-only" htmlFor={pickerId}>
                          {t("products.material")}
                        </label>
                        <Combobox
                          id={pickerId}
                          value={row.materialId}
                          onChange={(materialId) => change(row.key, { materialId })}
                          options={options}
                          invalid={!!message?.material}
                          aria-describedby={message?.material ? noteId : undefined}
                        />
                        {message?.material && (
                          <div id={noteId} className="bom-error">
                            {message.material}
                          </div>
                        )}
                      </td>
                      <td className="num">
                        <NumberInput
                          value={row.qtyPerUnit}
                          onChange={(qtyPerUnit) => change(row.key, { qtyPerUnit })}
                          invalid={!!message?.qty}
                          aria-label={t("products.qtyPerUnit")}
                          onKeyDown={(event) => onQtyKey(event, index)}
                        />
                      </td>
                      <td className="muted">{material?.unit ?? ""}</td>
                      <td className="num muted">{material ? money(material.unitCost) : ""}</td>
                      <td className="bom-remove">
                        <RemoveLineButton onClick={() => removeRow(row.key)} />
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
          <div className="bom-foot">
            <button type="button" className="btn sm" onClick={add}>
              <Icon name="plus" />
              <span>{t("products.addMaterial")}</span>
            </button>
            {noneChosen && <span className="bom-empty muted">{t("products.bomEmpty")}</span>}
            <span className="bom-total">
              <span className="muted">{t("products.materialCost")}</span> <strong className="num">{money(cost)}</strong>
            </span>
          </div>
        </>
      )}
    </Panel>
  );
}
