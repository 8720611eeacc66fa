// Build guards: each output holds exactly its own entry (and its folder's
// files) plus src/lib; every script is either started or lazily loaded.
import path from 'node:path';

/**
 * Scripts whose output carries code of another script.
 * @param {object} metafile esbuild's metafile
 * @param {Record<string, string>} entries script name -> entry path (relative to the project)
 * @returns {string[]} one message per offending input
 */
export function foreignInputs(metafile, entries) {
  const problems = [];
  for (const [outPath, out] of Object.entries(metafile.outputs)) {
    if (!outPath.endsWith('.js')) continue;
    const name = path.basename(outPath, '.js');
    const entry = entries[name];
    if (!entry) continue;
    const folder = ownFolder(entry);
    for (const input of Object.keys(out.inputs)) {
      const norm = input.split(path.sep).join('/');
      if (norm === entry || (folder && norm.startsWith(folder)) || norm.startsWith('src/lib/')) continue;
      problems.push(`${name}: output holds ${norm}; scripts reach each other only through globals (use "import type")`);
    }
  }
  return problems;
}

/** The folder holding a script's private files, or null for a one-file script. */
function ownFolder(entry) {
  return entry.endsWith('/index.ts') ? entry.slice(0, -'index.ts'.length) : null;
}

/** Script names found on disk that neither start up nor load lazily. */
export function unlistedScripts(found, known) {
  return found.filter((name) => !known.has(name));
}
