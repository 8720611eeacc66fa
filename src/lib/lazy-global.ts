// Publishes a read-only data table on globalThis that is built on its first
// read, so that loading a data script costs no more than defining the getter.
// Assigning the global replaces the getter with the assigned value.

/**
 * Defines `globalThis[name]` as a getter that builds the value once.
 * @example lazyGlobal('SURNAME_1', () => Object.freeze({ 王: 4 })); SURNAME_1.王 //=> 4
 */
export function lazyGlobal<T>(name: string, build: () => T): void {
  const settle = (value: T) => {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
    return value;
  };
  Object.defineProperty(globalThis, name, {
    configurable: true,
    enumerable: true,
    get: () => settle(build()),
    set: settle,
  });
}

/** The non-empty lines of a packed text block, trimmed. */
export function packedLines(block: string): string[] {
  const out: string[] = [];
  for (const line of block.split('\n')) {
    const trimmed = line.trim();
    if (trimmed) out.push(trimmed);
  }
  return out;
}
