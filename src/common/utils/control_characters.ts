/**
 * Characters a typed text never keeps: the C0 control characters (NUL to US) and DEL, which
 * show as nothing or as boxes, and the bidirectional embeddings, overrides and isolates
 * (U+202A–U+202E, U+2066–U+2069), which turn how the text around them reads wherever it is
 * shown. A multi-line text keeps its line breaks ("\n"); a carriage return goes.
 */

// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const singleLine = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;
// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const multiLine = /[\u0000-\u0009\u000b-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;

export interface ControlCharacterOptions {
  /** The text may hold line breaks (a description, a notice's content). */
  multiLine?: boolean;
}

/** `text` without the characters it may not hold. */
export function stripControlCharacters(text: string, options: ControlCharacterOptions = {}): string {
  return text.replace(options.multiLine ? multiLine : singleLine, '');
}

/** Whether `text` holds a character it may not hold. */
export function hasControlCharacters(text: string, options: ControlCharacterOptions = {}): boolean {
  return stripControlCharacters(text, options) !== text;
}
