import qs from 'qs';

/**
 * The form encoding of every request: keys in insertion order, lists as repeated keys, null as a
 * bare key, booleans as true/false; undefined members are left out.
 */
export function encodeForm(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return qs.stringify(params, { arrayFormat: 'repeat', strictNullHandling: true });
}
