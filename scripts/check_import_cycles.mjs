// Import cycles through dynamic imports: Biome's noImportCycles follows static imports only, but
// two screens that load each other on demand are tied together all the same. Fails (exit 1) and
// names the files of each cycle among src/'s files (tests and test support left out).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

const root = resolve(import.meta.dirname, "..");
const isTest = (f) => /\.(test|spec)\.|test_support|\/test\/|\.d\.ts$/.test(f);
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.tsx?$/.test(name) && !isTest(p)) files.push(p);
  }
})(join(root, "src"));

function resolveImport(from, spec) {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")])
    if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

const graph = new Map();
for (const f of files) {
  const source = ts.createSourceFile(f, readFileSync(f, "utf8"), ts.ScriptTarget.Latest, true);
  const deps = new Set();
  const visit = (n) => {
    const typeOnly = ts.isImportDeclaration(n)
      ? n.importClause?.isTypeOnly
      : ts.isExportDeclaration(n) && n.isTypeOnly;
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier && !typeOnly) {
      const r = resolveImport(f, n.moduleSpecifier.text);
      if (r) deps.add(r);
    }
    if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const arg = n.arguments[0];
      const r = arg && ts.isStringLiteral(arg) ? resolveImport(f, arg.text) : null;
      if (r) deps.add(r);
    }
    ts.forEachChild(n, visit);
  };
  visit(source);
  graph.set(f, deps);
}

// Tarjan's strongly connected components: each of two or more files is a cycle.
let next = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
function strong(v) {
  index.set(v, next);
  low.set(v, next);
  next++;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!graph.has(w)) continue;
    if (!index.has(w)) {
      strong(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
  }
  if (low.get(v) !== index.get(v)) return;
  const component = [];
  let w;
  do {
    w = stack.pop();
    onStack.delete(w);
    component.push(relative(root, w));
  } while (w !== v);
  if (component.length > 1) cycles.push(component.sort());
}
for (const v of graph.keys()) if (!index.has(v)) strong(v);

if (cycles.length > 0) {
  console.error(`Import cycles (static or dynamic imports), ${cycles.length}:`);
  for (const c of cycles) console.error(`  ${c.join(" <-> ")}`);
  console.error("Open one of the screens by its route name, or move what both need into a file of its own.");
  process.exit(1);
}
