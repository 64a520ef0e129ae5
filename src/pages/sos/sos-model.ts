// The incident form as plain values: the checks before a report may go, with their messages in
// check order, what a marked row shows, and the picture a photo becomes.

/** What the member filled in, read from the form as it stands. */
export interface SosEntry {
  category: string;
  text: string;
  callme: boolean;
  phone: string;
}

export type SosField = "category" | "text" | "phone";

const CHECKS: readonly { field: SosField; fails: (entry: SosEntry) => boolean; message: string }[] = [
  {
    field: "category",
    fails: (entry) => entry.category === "" || entry.category === "0",
    message: "Tienes que elegir una categoría",
  },
  {
    field: "text",
    fails: (entry) => entry.text === "",
    message: "Tienes que indicarnos la razón de su incidencia",
  },
  {
    field: "phone",
    fails: (entry) => entry.callme && entry.phone === "",
    message: "Para llamarte tienes que indicarnos el teléfono",
  },
];

/** The fields that fail their check, and one text of their messages; an empty list lets the report go. */
export function checkReport(entry: SosEntry): { failed: SosField[]; message: string } {
  const failing = CHECKS.filter((check) => check.fails(entry));
  return {
    failed: failing.map((check) => check.field),
    message: failing.map((check) => check.message).join(". "),
  };
}

/** What a field's own check says, shown beside the field while it is marked. */
export function checkMessage(field: SosField): string {
  return CHECKS.find((check) => check.field === field)?.message ?? "";
}

/** The marks that stay once the member has changed the form: those of checks that still fail. */
export function marksAfterEdit(marked: ReadonlySet<SosField>, entry: SosEntry): Set<SosField> {
  const failing = new Set(checkReport(entry).failed);
  return new Set([...marked].filter((field) => failing.has(field)));
}

/** What a row of the form shows for its mark: the row's class, and the error text it is read with. */
export interface FieldMark {
  rowClass: string;
  invalid: "true" | "false";
  /** the error's element id while marked, for `aria-describedby`; null drops the attribute */
  describedBy: string | null;
  error: { id: string; message: string } | null;
}

/** A marked field says what it lacks beside it, and is read with that text. */
export function fieldMark(marked: ReadonlySet<SosField>, field: SosField): FieldMark {
  const base = "item-content item-input";
  if (!marked.has(field)) return { rowClass: base, invalid: "false", describedBy: null, error: null };
  const id = `sos-${field}-error`;
  return {
    rowClass: `${base} sos-invalid`,
    invalid: "true",
    describedBy: id,
    error: { id, message: checkMessage(field) },
  };
}

/** The picture a photo (base64 JPEG text) shows as. */
export function photoAddress(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
