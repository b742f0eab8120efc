// Turns any failure into what the screens show: a message, one line per short material, field messages.
import { has, t } from "../../../shared/strings/index.js";
import { ApiError } from "./client.js";
import { qty } from "./format.js";

/** Field key to translated message. */
export type FieldMessages = Record<string, string>;

/**
 * `lines` and `fields` are present even when empty, so a screen can read them without a check.
 */
export interface DescribedError {
  message: string;
  /** One per short material; empty when none. */
  lines: string[];
  fields: FieldMessages;
}

function textOf(value: unknown): string {
  // `String` throws for an object without a text form, such as `Object.create(null)`; describing a
  // failure must not fail itself.
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * Arrays are kept out, so a list of details can never be read as a field map.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The "errors" group wins over a key equal to the bare code; a code with neither gets the general
 * text.
 */
function messageKey(code: string): string {
  if (has(`errors.${code}`)) return `errors.${code}`;
  // The lock codes keep their texts in the lock group, under the code itself.
  if (has(code)) return code;
  return "errors.unexpected";
}

/**
 * Goes by the shape of the details, not by the code: any list whose entries carry a numeric
 * `required` gives lines.
 */
function shortageLines(details: unknown): string[] {
  if (!Array.isArray(details)) return [];
  return details
    .filter((item): item is Record<string, unknown> => isRecord(item) && typeof item.required === "number")
    .map((item) =>
      t("errors.shortageLine", {
        name: item.materialName ?? "",
        required: qty(item.required as number),
        available: qty(typeof item.available === "number" ? item.available : null),
        unit: item.unit ?? "",
      }),
    );
}

function fieldMessages(code: string, details: unknown): FieldMessages {
  if (code !== "validation" || !isRecord(details)) return {};
  const fields: FieldMessages = {};
  for (const [key, fieldCode] of Object.entries(details)) fields[key] = t(`errors.${textOf(fieldCode)}`);
  return fields;
}

export function describeError(failure: unknown): DescribedError {
  if (failure instanceof ApiError) {
    // `params` is spread after `message` below, so a message sent by the host replaces the bare
    // code.
    const { code, params, details } = failure;
    return {
      message: t(messageKey(code), { message: code, ...params }),
      lines: shortageLines(details),
      fields: fieldMessages(code, details),
    };
  }
  const own = isRecord(failure) || failure instanceof Error ? (failure as { message?: unknown }).message : undefined;
  // An empty message would leave nothing after the general text, so the value's text form stands
  // in.
  const message = typeof own === "string" && own !== "" ? own : textOf(failure);
  return { message: t("errors.unexpected", { message }), lines: [], fields: {} };
}
