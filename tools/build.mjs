// Builds dist/: one IIFE per script, the page with its views and generated
// script tags, the concatenated style sheet and the static files.
// Usage: node tools/build.mjs [--serve] [--port N]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { foreignInputs, unlistedScripts } from './guard.mjs';
import { knownScripts, STARTUP_ORDER } from './scripts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'src');
const DIST = path.join(ROOT, 'dist');
/**
 * Paths relative to the root with forward slashes on every platform.
 */
const rel = (p) => path.relative(ROOT, p).split(path.sep).join('/');

/** Script name -> entry file (relative): scripts/<name>.ts or scripts/<name>/index.ts. */
export function findEntries() {
  const dir = path.join(SRC, 'scripts');
  const entries = {};
  for (const item of fs.readdirSync(dir, { withFileTypes: true })) {
    // Declaration files also end in .ts, so they are excluded by name; otherwise x.d.ts would
    // become a script called x.d.
    if (item.isFile() && item.name.endsWith('.ts') && !item.name.endsWith('.d.ts')) {
      entries[item.name.slice(0, -3)] = rel(path.join(dir, item.name));
    } else if (item.isDirectory() && fs.existsSync(path.join(dir, item.name, 'index.ts'))) {
      entries[item.name] = rel(path.join(dir, item.name, 'index.ts'));
    }
  }
  return entries;
}

function assemblePage(entries) {
  let html = fs.readFileSync(path.join(SRC, 'page', 'index.html'), 'utf8');
  // The replacement is a function, so its result is inserted literally and a `$` in the view
  // markup keeps its meaning.
  html = html.replace(/<!--#view:([a-z-]+)-->/g, (_m, view) => {
    const file = path.join(SRC, 'views', `${view}.html`);
    if (!fs.existsSync(file)) throw new Error(`missing view markup: src/views/${view}.html`);
    return fs.readFileSync(file, 'utf8').trim();
  });
  // Deferred scripts run in document order, so STARTUP_ORDER fixes the order of execution. Names
  // without an entry are skipped, and scripts outside the list get no tag.
  const tags = STARTUP_ORDER.filter((name) => entries[name])
    .map((name) => `<script defer src="scripts/${name}.js"></script>`)
    .join('\n');
  if (!html.includes('<!--#scripts-->')) throw new Error('page frame lacks the <!--#scripts--> slot');
  html = html.replace('<!--#scripts-->', tags);
  fs.writeFileSync(path.join(DIST, 'index.html'), html);
}

function concatStyles() {
  const dir = path.join(SRC, 'styles');
  // base.css goes first and the rest follow alphabetically: theme, base, app becomes base, app,
  // theme. Order matters because the later of two equally specific rules wins.
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.css'))
    .sort((a, b) => (a === 'base.css' ? -1 : b === 'base.css' ? 1 : a.localeCompare(b)));
  const css = files.map((f) => `/* ${f} */\n${fs.readFileSync(path.join(dir, f), 'utf8')}`).join('\n');
  fs.mkdirSync(path.join(DIST, 'styles'), { recursive: true });
  fs.writeFileSync(path.join(DIST, 'styles', 'app.css'), css);
}

function copyStatic() {
  // Copies the contents of src/static into the root of dist/. It runs after the page and styles
  // are written, so a static file with the same path would replace them.
  fs.cpSync(path.join(SRC, 'static'), DIST, { recursive: true });
}

/** esbuild plugin: runs the guards and assembles the page after every build. */
function pagePlugin(entries) {
  return {
    name: 'orvane-page',
    setup(build) {
      build.onEnd((result) => {
        if (result.errors.length) return;
        // Needs the metafile, which is why options() turns it on. Errors returned from onEnd make
        // the build itself fail, so a guard problem is treated like a compile error and no page is
        // assembled.
        const problems = foreignInputs(result.metafile, entries);
        if (problems.length) return { errors: problems.map((text) => ({ text })) };
        try {
          assemblePage(entries);
          concatStyles();
          copyStatic();
        } catch (err) {
          return { errors: [{ text: String(err.message || err) }] };
        }
      });
    },
  };
}

/**
 * Shared by the single build and the serve mode. Each entry key becomes the output name, so `core`
 * is written to dist/scripts/core.js.
 */
function options(entries) {
  return {
    entryPoints: Object.fromEntries(Object.entries(entries).map(([n, p]) => [n, path.join(ROOT, p)])),
    outdir: path.join(DIST, 'scripts'),
    absWorkingDir: ROOT,
    bundle: true,
    format: 'iife',
    target: 'es2019',
    charset: 'utf8',
    metafile: true,
    logLevel: 'warning',
    plugins: [pagePlugin(entries)],
  };
}

async function main() {
  const args = process.argv.slice(2);
  const entries = findEntries();
  // Checked before dist/ is removed, so a script missing from the lists stops the run with the
  // previous build still in place.
  const stray = unlistedScripts(Object.keys(entries), knownScripts());
  if (stray.length) {
    console.error(`scripts neither in the start-up order nor in a lazy group: ${stray.join(', ')}`);
    process.exit(1);
  }
  // Starting from an empty folder keeps the output of deleted or renamed scripts from lingering.
  fs.rmSync(DIST, { recursive: true, force: true });
  fs.mkdirSync(DIST, { recursive: true });
  if (!args.includes('--serve')) {
    try {
      await esbuild.build(options(entries));
    } catch {
      // esbuild has already printed the errors at this log level, so only the exit code is left to
      // set.
      process.exit(1);
    }
    console.log(`built ${Object.keys(entries).length} scripts into dist/`);
    return;
  }
  const portArg = args.indexOf('--port');
  // The flag wins over the PORT variable, which wins over 8080: `--port 9000` gives 9000 whatever
  // PORT says.
  const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT || 8080);
  const ctx = await esbuild.context(options(entries));
  // The first build finishes before serving starts, so the page exists for the first request;
  // later rebuilds come from watch and pass through the same onEnd step.
  await ctx.rebuild();
  await ctx.watch();
  try {
    const { port: bound } = await ctx.serve({ servedir: DIST, host: '127.0.0.1', port });
    console.log(`Orvane is served at http://127.0.0.1:${bound}/`);
  } catch (err) {
    console.error(`cannot serve on 127.0.0.1:${port} (${err.message}); try: npm start -- --port <another port>`);
    // Releases the context and ends its watching before the process exits.
    await ctx.dispose();
    process.exit(1);
  }
}

// Builds only when run as a command, so another module can import findEntries without wiping
// dist/.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
