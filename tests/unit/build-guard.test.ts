/*
 * Runs the build guard on hand-made bundler metadata, so no real build is needed. Lists of source
 * files per script are shaped into an outputs table, and the guard must return one message for
 * each file a script may not hold. The last case compares plain script names with the known ones.
 */
import { describe, expect, it } from 'vitest';
import { foreignInputs, unlistedScripts } from '../../tools/guard.mjs';
import { knownScripts } from '../../tools/scripts.mjs';

const entries = {
  almanac: 'src/scripts/almanac/index.ts',
  bazi: 'src/scripts/bazi.ts',
};

/**
 * Turns { bazi: [files] } into outputs['dist/scripts/bazi.js'].inputs keyed by file path.
 */
const metafile = (inputs: Record<string, string[]>) => ({
  outputs: Object.fromEntries(
    Object.entries(inputs).map(([name, files]) => [
      `dist/scripts/${name}.js`,
      { inputs: Object.fromEntries(files.map((f) => [f, { bytesInOutput: 1 }])) },
    ]),
  ),
});

describe('build guard', () => {
  it('accepts a script built from its own folder and src/lib', () => {
    const meta = metafile({
      almanac: ['src/scripts/almanac/index.ts', 'src/scripts/almanac/terms.ts', 'src/lib/bridge.ts'],
      bazi: ['src/scripts/bazi.ts'],
    });
    expect(foreignInputs(meta, entries)).toEqual([]);
  });

  it('rejects a runtime import of another script', () => {
    const meta = metafile({ bazi: ['src/scripts/bazi.ts', 'src/scripts/almanac/index.ts'] });
    expect(foreignInputs(meta, entries)).toEqual([
      expect.stringContaining('bazi: output holds src/scripts/almanac/index.ts'),
    ]);
  });

  it('does not let a single-file script claim files that share its name prefix', () => {
    // The path bazi.tsx begins with the whole entry path bazi.ts, so a bare prefix test would
    // accept it.
    const meta = metafile({ bazi: ['src/scripts/bazi.ts', 'src/scripts/bazi.tsx'] });
    expect(foreignInputs(meta, entries)).toHaveLength(1);
  });

  it('names scripts that are neither started nor lazily loaded', () => {
    expect(unlistedScripts(['core', 'almanac', 'stray'], knownScripts())).toEqual(['stray']);
  });
});
