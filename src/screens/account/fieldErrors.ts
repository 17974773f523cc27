import { ApiError } from '@/core/api';

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/**
 * For a failure that names fields: the first message under each of `keys` that the server listed, ready
 * to show under those inputs. Any other failure gives undefined, for the screen to show as a whole.
 */
export function fieldErrors<K extends string>(
  failure: unknown,
  keys: readonly K[],
): FieldErrors<K> | undefined {
  if (!(failure instanceof ApiError) || !failure.hasFieldErrors) return undefined;
  const found: FieldErrors<K> = {};
  for (const key of keys) {
    const message = failure.field(key);
    if (message) found[key] = message;
  }
  return found;
}
