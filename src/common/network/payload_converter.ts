/**
 * Converts a JSON payload into records by type name (the record registry installs itself here).
 */
export type PayloadConverter = (value: unknown, typeName: string) => unknown;

/** What the converter still waits for before it knows every record (never rejects); undefined once it does. */
export type PayloadConverterReady = () => Promise<void> | undefined;

let converter: PayloadConverter = (value) => value;
let ready: PayloadConverterReady = () => undefined;

export function setPayloadConverter(c: PayloadConverter, whenReady: PayloadConverterReady = () => undefined): void {
  converter = c;
  ready = whenReady;
}

export function convertPayload<T>(value: unknown, typeName: string): T | undefined {
  return converter(value, typeName) as T | undefined;
}

/** The request path awaits this before it hands an answer on, so its callers find every record. */
export function payloadConverterReady(): Promise<void> | undefined {
  return ready();
}
