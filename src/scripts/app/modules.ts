// Optional modules the shell calls. Each is read at call time and may be
// missing: callers test for it and skip the call otherwise.

type Fn = (...args: never[]) => unknown;
type Module = Record<string, Fn | unknown>;

/** A published global object, or undefined while its module is missing. */
export function optional<T = Module>(name: string): T | undefined {
  const value = (globalThis as Record<string, unknown>)[name];
  return value && (typeof value === 'object' || typeof value === 'function') ? (value as T) : undefined;
}

/**
 * Calls `member` of the global `name` with the arguments when both exist.
 * @returns the callee's result, or undefined when it is missing
 */
export function call(name: string, member: string, ...args: unknown[]): unknown {
  const mod = optional<Record<string, unknown>>(name);
  const fn = mod?.[member];
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown).apply(mod, args) : undefined;
}
