import { ApiError } from './envelope';

export type Body = Record<string, unknown>;

/** A form field as text; form values arrive as texts, repeated keys as lists. */
export function field(body: Body, name: string): string | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) return v.length ? String(v[v.length - 1]) : undefined;
  return String(v);
}

/** A text's length as a database column counts it: code points, so an emoji is one. */
export function codePoints(text: string): number {
  return Array.from(text).length;
}

export function required(body: Body, name: string, label = name): string {
  const v = field(body, name)?.trim();
  if (!v) throw new ApiError(`缺少参数：${label}`);
  return v;
}

export function phone(body: Body, name: string): string {
  const v = required(body, name, '手机号').replace(/\s+/g, '');
  if (!/^1[3-9]\d{9}$/.test(v)) throw new ApiError('手机号格式不正确');
  return v;
}

export function intField(body: Body, name: string, fallback: number, min = 1, max = 1000): number {
  const raw = field(body, name);
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) throw new ApiError(`参数 ${name} 不正确`);
  return n;
}
