/**
 * A global of another module read at call time, typed by the caller as far as it reads it;
 * undefined while that module is missing. For modules that do not declare the global themselves.
 * @example neighbour<{ isChong(a: string, b: string): boolean }>('Taisui')?.isChong('子', '午')
 */
export function neighbour<T>(name: string): T | undefined {
  const value = (globalThis as Record<string, unknown>)[name];
  return value && (typeof value === 'object' || typeof value === 'function') ? (value as T) : undefined;
}
