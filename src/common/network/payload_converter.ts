/**
 * Converts a JSON payload into records by type name (the record registry installs itself here).
 */
export type PayloadConverter = (value: unknown, typeName: string) => unknown;

let converter: PayloadConverter = (value) => value;

export function setPayloadConverter(c: PayloadConverter): void {
  converter = c;
}

export function convertPayload<T>(value: unknown, typeName: string): T | undefined {
  return converter(value, typeName) as T | undefined;
}
