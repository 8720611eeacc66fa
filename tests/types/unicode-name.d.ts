// The test-only oracle of Unicode character names ships without types.
declare module 'unicode-name' {
  export function unicodeName(char: string): string | undefined;
}
