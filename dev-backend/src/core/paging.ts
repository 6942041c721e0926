import type { Expr } from './filter';
import { collections, fieldOf } from './schema';
import type { Rec, Store } from './store';

const plainValue = /^[A-Za-z0-9_]+$/;

/** A `text = "value"` term every match must meet, if the filter has one at its top level. */
function equalityTerm(expr: Expr | null, collection: string): [string, string] | null {
  if (!expr) return null;
  if (expr.kind === 'and') return equalityTerm(expr.left, collection) ?? equalityTerm(expr.right, collection);
  if (expr.kind !== 'cmp' || expr.op !== '=') return null;
  const [field, value] = expr.left.kind === 'field' ? [expr.left, expr.right] : [expr.right, expr.left];
  if (field.kind !== 'field' || value.kind !== 'value' || typeof value.value !== 'string') return null;
  const def = collections.get(collection);
  if (!def || fieldOf(def, field.name)?.type !== 'text' || !plainValue.test(value.value)) return null;
  return [field.name, value.value];
}

/**
 * The records a list must look at: those an equality term of the filter picks through the
 * store's index (a chat's messages, a user's orders), or else the whole collection.
 */
export function candidates(store: Store, collection: string, filter: Expr | null): Rec[] {
  const term = equalityTerm(filter, collection);
  return term ? store.where(collection, term[0], term[1]) : store.all(collection);
}
