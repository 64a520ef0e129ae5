// Parameters as the portal receives them: standard form encoding, in the order given.

export type FormFields = readonly (readonly [name: string, value: string | number])[];

export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, String(value)])).toString();
}
