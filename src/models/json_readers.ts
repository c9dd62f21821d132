// Readers for decoded JSON answers: each gives undefined for a missing member or one of another type.

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function field(value: unknown, name: string): unknown {
  return isObject(value) ? value[name] : undefined;
}

export function text(value: unknown, name: string): string | undefined {
  const member = field(value, name);
  return typeof member === 'string' ? member : undefined;
}

/** A text member, or a number one as its decimal digits (one company's entity comes as 4100). */
export function textOrNumber(value: unknown, name: string): string | undefined {
  const found = field(value, name);
  if (typeof found === 'string') return found;
  return typeof found === 'number' && Number.isFinite(found) ? String(found) : undefined;
}

export function bool(value: unknown, name: string): boolean | undefined {
  const member = field(value, name);
  return typeof member === 'boolean' ? member : undefined;
}

export function num(value: unknown, name: string): number | undefined {
  const member = field(value, name);
  return typeof member === 'number' && Number.isFinite(member) ? member : undefined;
}

export function member(value: unknown, name: string): JsonObject | undefined {
  const found = field(value, name);
  return isObject(found) ? found : undefined;
}

export function list(value: unknown, name: string): unknown[] | undefined {
  const found = field(value, name);
  return Array.isArray(found) ? found : undefined;
}
