import { badRequest } from './errors';
import { type CollectionDef, type FieldDef, defaultTextMax, fieldOf } from './schema';

// Controls other than tab and line breaks, and the invisible marks that hide or reorder text
// (zero-width space, bidi embeddings, overrides and isolates). The joiners and the direction
// marks Arabic text uses stay allowed.
const hiddenChars =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u200B\u2028\u2029\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/;

// Dates a client may write: from 2000 to 2200.
const earliest = Date.UTC(2000, 0, 1);
const latest = Date.UTC(2200, 0, 1);

const invalid = (name: string, message: string) =>
  badRequest('Failed to save the record.', {
    [name]: { code: 'validation_invalid_value', message },
  });

/** Refuses a text that is too long or carries hidden characters. */
export function checkText(name: string, value: string, max = defaultTextMax): string {
  if (value.length > max) throw invalid(name, `At most ${max} characters.`);
  if (hiddenChars.test(value)) throw invalid(name, 'Contains control or invisible characters.');
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Checks one field a client wrote against its type before any rule sees it: truth values
 * are `true`/`false`, numbers finite numbers in range, texts texts. Multipart fields arrive
 * as text, so there a number or truth value in text form is read the way the type says.
 */
export function checkField(field: FieldDef, value: unknown, multipart = false): unknown {
  const { name } = field;
  if (value === null) return null;
  switch (field.type) {
    case 'text': {
      if (multipart && (typeof value === 'number' || typeof value === 'boolean')) value = String(value);
      if (!isText(value)) throw invalid(name, 'Must be a text.');
      return checkText(name, value, field.max ?? defaultTextMax);
    }
    case 'number': {
      if (multipart && value === '') return null;
      if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(name, 'Must be a number.');
      if ((field.min !== undefined && value < field.min) || (field.top !== undefined && value > field.top)) {
        throw invalid(name, 'Out of range.');
      }
      return value;
    }
    case 'bool':
      if (typeof value !== 'boolean') throw invalid(name, 'Must be true or false.');
      return value;
    case 'date': {
      if (!isText(value)) throw invalid(name, 'Must be a date text.');
      if (value === '') return value;
      const ms = Date.parse(value.includes('T') ? value : value.replace(' ', 'T'));
      if (Number.isNaN(ms) || ms < earliest || ms >= latest) throw invalid(name, 'Invalid date.');
      return value;
    }
    case 'list':
    case 'files': {
      // A list is an array of texts; a text stands for a one-item list (or a JSON array).
      if (isText(value)) return checkText(name, value, field.max ?? defaultTextMax * 10);
      if (!Array.isArray(value) || value.length > 1000 || !value.every(isText)) {
        throw invalid(name, 'Must be a list of texts.');
      }
      for (const item of value) checkText(name, item, field.max ?? defaultTextMax);
      return value;
    }
    case 'file':
      if (!isText(value)) throw invalid(name, 'Must be a file name.');
      return value;
    default:
      return value;
  }
}

/**
 * Checks every known field of a body against its collection's declaration (unknown fields
 * are left for the rules to refuse). Returns the body with multipart texts read as typed.
 */
export function checkFields(
  def: CollectionDef,
  data: Record<string, unknown>,
  multipart = false,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    const name = key.endsWith('+') || key.endsWith('-') ? key.slice(0, -1) : key;
    const field = fieldOf(def, name);
    out[key] = field ? checkField(field, value, multipart) : value;
  }
  return out;
}
