// The areas of src/ and the root each is imported through from outside it. An import that leaves
// its area names the area's root; an import inside its area stays relative. The lint rule below
// holds the tree to it.
import { statSync } from 'node:fs';
import path from 'node:path';

/** The roots of tsconfig.app.json's paths and Vite's resolve.alias, and the folder each names. */
export const ROOTS = [
  ['@app/', 'src/app/'],
  ['@core/', 'src/core/'],
  ['@platform/', 'src/platform/'],
  ['@lumo_print_pos/', 'src/lumo_print_pos/'],
  ['@test/', 'src/test/'],
  ['@src/', 'src/'],
];

/** `@platform` alone is the device services' index. */
const PLATFORM_INDEX = ['@platform', 'src/platform/index'];

/**
 * The area a path under src/ lies in: core, platform, lumo_print_pos, test (the tests' shared
 * support), each folder of app (app/pages/<feature> for a page folder), app's own files ('app')
 * and src's own files ('src'). Undefined outside src/.
 */
export function areaOf(file) {
  const parts = file.split('/');
  if (parts[0] !== 'src') return undefined;
  if (parts.length === 2) return 'src';
  if (parts[1] !== 'app') return parts[1];
  if (parts.length === 3) return 'app';
  if (parts[2] === 'pages' && parts.length > 4) return `app/pages/${parts[3]}`;
  return `app/${parts[2]}`;
}

/** The path (from the repository's top, without a file's extension) a specifier names, or undefined for a package. */
export function targetOf(specifier, fromFile) {
  if (specifier === PLATFORM_INDEX[0]) return PLATFORM_INDEX[1];
  const root = ROOTS.find(([prefix]) => specifier.startsWith(prefix));
  if (root) return root[1] + specifier.slice(root[0].length);
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    const joined = path.posix.join(path.posix.dirname(fromFile), specifier);
    // A folder imported by its name means its index.
    return isFolder(joined) ? `${joined}/index` : joined;
  }
  return undefined;
}

const folders = new Map();
function isFolder(file) {
  if (!folders.has(file)) folders.set(file, statSync(file, { throwIfNoEntry: false })?.isDirectory() ?? false);
  return folders.get(file);
}

/** The root form of a path: through the nearest root that holds it. */
export function rootSpecifier(target) {
  if (target === PLATFORM_INDEX[1]) return PLATFORM_INDEX[0];
  const area = areaOf(target);
  // src's own files go through @src/; everything deeper through its own folder's root.
  const root = area === 'src' ? ROOTS.find(([prefix]) => prefix === '@src/') : ROOTS.find(([prefix, folder]) => prefix !== '@src/' && target.startsWith(folder));
  return root ? root[0] + target.slice(root[1].length) : undefined;
}

export function relativeSpecifier(target, fromFile) {
  const relative = path.posix.relative(path.posix.dirname(fromFile), target);
  return relative.startsWith('../') ? relative : `./${relative}`;
}

/**
 * What is wrong with one import, and its right form: undefined when it is right or names a
 * package. `fromFile` is the importing file from the repository's top.
 */
export function misplacedImport(specifier, fromFile) {
  const own = areaOf(fromFile);
  const target = targetOf(specifier, fromFile);
  // Files beside src/ (package.json, public/) are not in any area: they stay relative.
  if (own === undefined || target === undefined || areaOf(target) === undefined) return undefined;
  const relative = specifier.startsWith('.');
  const inside = areaOf(target) === own;
  if (relative && !inside) return { why: 'leaves', fixed: rootSpecifier(target) };
  if (!relative && inside) return { why: 'stays', fixed: relativeSpecifier(target, fromFile) };
  if (!relative && rootSpecifier(target) !== specifier) return { why: 'root', fixed: rootSpecifier(target) };
  return undefined;
}

const MESSAGES = {
  leaves: "'{{specifier}}' leaves its area: import it through its root, '{{fixed}}'.",
  stays: "'{{specifier}}' stays inside its area: import it relatively, '{{fixed}}'.",
  root: "'{{specifier}}' goes through another area's root: '{{fixed}}'.",
};

/** Test helpers that take a module path as an import does. */
const MODULE_PATH_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** The lint rule, fixable: `eslint --fix` rewrites every import into its right form. */
export const importAreasRule = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'An import that leaves its area goes through its root; one inside its area stays relative.' },
    messages: MESSAGES,
    schema: [],
  },
  create(context) {
    const fromFile = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const found = misplacedImport(node.value, fromFile);
      if (!found) return;
      const quote = node.raw[0];
      context.report({
        node,
        messageId: found.why,
        data: { specifier: node.value, fixed: found.fixed },
        fix: (fixer) => fixer.replaceText(node, `${quote}${found.fixed}${quote}`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'vi' && callee.property.type === 'Identifier' && MODULE_PATH_CALLS.has(callee.property.name)) {
          check(node.arguments[0]);
        }
      },
    };
  },
};

export const importAreasPlugin = { rules: { 'import-areas': importAreasRule } };
