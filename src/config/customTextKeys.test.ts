/*
 * Parses the app's modules with the TypeScript compiler's syntax tree, without type checking, and
 * gathers the keys passed to the text lookups as findings that `faults` compares with the default
 * table. A key that is not a literal is followed through constants and relative imports, which may
 * pull further modules in through the injected `readSource`. One suite runs this over the real
 * source tree, the other over two in-memory modules that pin what the scan can read. A key
 * argument that cannot be followed becomes a problem, so it fails the first suite instead of
 * passing unnoticed.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { defaultCustomText, getCustomText } from './customText';

/**
 * Every text key that the app's code hands to the text lookups must name a text of the
 * default table: a key naming a group would hand a record to a `Text` and crash it, and a
 * misspelt key shows nothing. The keys are found in the source itself, so new screens are
 * checked as they are written. Keys must therefore be visible to this scan: literals, or
 * constants (objects, lists) in the same file or imported from a relative module.
 */

// The position of the key argument in each lookup.
const LOOKUPS = new Map([
  ['customText', 0],
  ['useCustomText', 0],
  ['getCustomText', 1],
  ['useCustomTextMap', 0],
]);

/**
 * Carries either a `key` still to be checked or a `problem` that is a fault already; `where` is
 * the "path:line" of the lookup call.
 */
type Finding = { where: string; key?: string; problem?: string };
type ReadSource = (fileName: string) => string | undefined;

const readFromDisk: ReadSource = (fileName) =>
  fs.existsSync(fileName) ? fs.readFileSync(fileName, 'utf8') : undefined;

/**
 * Strips wrappers that leave the run-time value alone, in a loop because they nest: `({ a: 'x' }
 * as const)!` comes down to the object literal.
 */
function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  while (
    ts.isParenthesizedExpression(current) ||
    ts.isAsExpression(current) ||
    ts.isSatisfiesExpression(current) ||
    ts.isTypeAssertionExpression(current) ||
    ts.isNonNullExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

/** Finds the text keys that the lookups in one module are called with. */
function findTextKeys(fileName: string, readSource: ReadSource = readFromDisk): Finding[] {
  // Lives for one `findTextKeys` call and also remembers missing files as undefined, hence the
  // `has` test rather than a look at the value.
  const parsed = new Map<string, ts.SourceFile | undefined>();
  // The final `true` sets parent links in the tree; the `const` test in `declaration`,
  // `getSourceFile` and `getText` all rely on them.
  const parse = (name: string) => {
    if (!parsed.has(name)) {
      const text = readSource(name);
      parsed.set(
        name,
        text === undefined
          ? undefined
          : ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true),
      );
    }
    return parsed.get(name);
  };

  const moduleFile = (from: string, specifier: string) => {
    const base = path.resolve(path.dirname(from), specifier);
    // From '/app/screen.tsx', './texts' is tried as '/app/texts.ts', '/app/texts.tsx' and then the
    // two index files; the first that can be read wins.
    const candidates = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext);
    return candidates.find((candidate) => parse(candidate) !== undefined);
  };

  // The initializer of a constant, or of an imported constant, named `name` in `file`.
  const declaration = (file: ts.SourceFile, name: string): ts.Expression | undefined => {
    let found: ts.Expression | undefined;
    const visit = (node: ts.Node) => {
      if (found) return;
      // Only a `const` with an initializer counts, since a `let` could hold another key by the
      // time of the call. Parameters and destructured names do not match, so keys held in them are
      // reported as unseen.
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.name.text === name &&
        node.initializer &&
        ts.isVariableDeclarationList(node.parent) &&
        (node.parent.flags & ts.NodeFlags.Const) !== 0
      ) {
        found = node.initializer;
        return;
      }
      // Only named imports from relative modules are followed; a name from a package stays
      // unresolved.
      if (
        ts.isImportDeclaration(node) &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        node.moduleSpecifier.text.startsWith('.') &&
        node.importClause?.namedBindings &&
        ts.isNamedImports(node.importClause.namedBindings)
      ) {
        for (const element of node.importClause.namedBindings.elements) {
          if (element.name.text !== name) continue;
          const target = moduleFile(file.fileName, node.moduleSpecifier.text);
          const source = target && parse(target);
          // For `import { A as B }`, `propertyName` is A, the name to look for in the other
          // module. That module may import it in turn, which the recursion follows.
          if (source) found = declaration(source, (element.propertyName ?? element.name).text);
        }
        return;
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
    return found;
  };

  // Follows names and member reads to the literal that holds the key or keys.
  const resolve = (node: ts.Expression, depth = 0): ts.Expression | undefined => {
    // Ends cycles such as two constants that name each other; the key is then reported as unseen.
    if (depth > 20) return undefined;
    const expr = unwrap(node);
    if (ts.isIdentifier(expr)) {
      const initializer = declaration(expr.getSourceFile(), expr.text);
      return initializer && resolve(initializer, depth + 1);
    }
    // Stays undefined for an index that is not a string literal, as in `STATUS[status]`.
    const member = ts.isPropertyAccessExpression(expr)
      ? expr.name.text
      : ts.isElementAccessExpression(expr) && ts.isStringLiteralLike(expr.argumentExpression)
        ? expr.argumentExpression.text
        : undefined;
    if (ts.isPropertyAccessExpression(expr) || ts.isElementAccessExpression(expr)) {
      const owner = resolve(expr.expression, depth + 1);
      if (!owner) return undefined;
      // A member chosen at run time may be any of them.
      if (member === undefined) return owner;
      if (!ts.isObjectLiteralExpression(owner)) return undefined;
      // Only plain `name: value` members are matched here; one that arrives through a spread or
      // shorthand gives undefined and so ends as a problem.
      for (const property of owner.properties) {
        if (
          ts.isPropertyAssignment(property) &&
          (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name)) &&
          property.name.text === member
        ) {
          return resolve(property.initializer, depth + 1);
        }
      }
      return undefined;
    }
    // Any other expression is handed back as it is, and `keysOf` decides whether it can be read.
    return expr;
  };

  // Expands one argument into a finding per key it may stand for: objects, lists and choices are
  // opened recursively, and whatever remains unreadable yields a problem quoting the source text.
  // `depth` counts this nesting, while `resolve` starts its own count afresh each time.
  const keysOf = (node: ts.Expression, where: string, depth = 0): Finding[] => {
    const expr = resolve(node);
    if (expr && ts.isStringLiteralLike(expr)) return [{ where, key: expr.text }];
    if (expr && depth < 20) {
      if (ts.isObjectLiteralExpression(expr)) {
        return expr.properties.flatMap((property) => {
          if (ts.isPropertyAssignment(property))
            return keysOf(property.initializer, where, depth + 1);
          if (ts.isShorthandPropertyAssignment(property))
            return keysOf(property.name, where, depth + 1);
          if (ts.isSpreadAssignment(property)) return keysOf(property.expression, where, depth + 1);
          return [{ where, problem: 'a member the scan cannot read' }];
        });
      }
      if (ts.isArrayLiteralExpression(expr)) {
        // A spread element is not opened, so `[...LIST]` is reported as a key the scan cannot see.
        return expr.elements.flatMap((element) => keysOf(element, where, depth + 1));
      }
      // The condition is known only at run time, so both arms must hold valid keys.
      if (ts.isConditionalExpression(expr)) {
        return [
          ...keysOf(expr.whenTrue, where, depth + 1),
          ...keysOf(expr.whenFalse, where, depth + 1),
        ];
      }
    }
    return [{ where, problem: 'a key the scan cannot see: ' + node.getText() }];
  };

  const file = parse(fileName);
  if (!file) return [];
  const findings: Finding[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = unwrap(node.expression);
      // Lookups are recognised by name alone, called directly or as a member such as
      // `config.customText(...)`; a lookup imported under another name is not noticed.
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : undefined;
      const position = name === undefined ? undefined : LOOKUPS.get(name);
      if (position !== undefined) {
        // The compiler counts lines from zero, hence the `+ 1` below; `getStart` skips comments
        // and blank space ahead of the call.
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        const where = `${path.relative(process.cwd(), fileName)}:${line + 1}`;
        const argument = node.arguments[position];
        findings.push(
          ...(argument ? keysOf(argument, where) : [{ where, problem: 'a lookup without a key' }]),
        );
      }
    }
    // Goes on into the call's own arguments too, so a lookup nested inside another is found after
    // the outer one.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return findings;
}

/**
 * Walks the folder recursively for .ts and .tsx files, leaving out tests, whose keys may be wrong
 * on purpose.
 */
function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const isText = (key: string) => typeof getCustomText(defaultCustomText, key) === 'string';

/** The findings that break the rule, as readable lines. */
function faults(findings: Finding[]): string[] {
  // A valid key maps to an empty list, which `flatMap` drops. With 'checkout.success' the table
  // gives something other than a string, so the line says it names a group.
  return findings.flatMap(({ where, key, problem }) => {
    if (problem) return [`${where}: ${problem}`];
    if (key !== undefined && !isText(key)) {
      const group = getCustomText(defaultCustomText, key) !== undefined;
      return [`${where}: "${key}" ${group ? 'names a group, not a text' : 'is not in the table'}`];
    }
    return [];
  });
}

describe('text keys in the code', () => {
  const root = path.resolve(__dirname, '..');
  const ownModule = path.join(__dirname, 'customText.ts');

  it('are all texts of the default table', () => {
    const files = sourceFiles(root);
    // Guards against an empty or misplaced scan, which would find no faults and pass.
    expect(files).toContain(ownModule);
    const findings = files
      .filter((file) => file !== ownModule)
      .flatMap((file) => findTextKeys(file));
    expect(faults(findings)).toEqual([]);
  });
});

describe('the key scan', () => {
  // The escaped backticks and `\${` keep the template literal inside the scanned source instead of
  // filling it in here.
  const files: Record<string, string> = {
    '/app/screen.tsx': `
      import { customText, useCustomTextMap } from '../config/customText';
      import { SHARED_TEXTS } from './texts';
      const TEXTS = { header: 'cart.header', empty: 'cart.emptyCart' } as const;
      const STATUS = { ready: 'orders.status.ready', done: 'orders.status.compete' };
      export function Screen({ status, dynamic }: { status: keyof typeof STATUS; dynamic: string }) {
        const texts = useCustomTextMap(TEXTS);
        const more = useCustomTextMap({ title: 'checkout.success', ...SHARED_TEXTS });
        const label = customText(STATUS[status]);
        const header = customText(TEXTS.header);
        const built = customText(\`orders.status.\${status}\`);
        const passed = customText(dynamic);
        const id = Date.now().toString(36);
        return [texts, more, label, header, built, passed, id, customText(status ? 'search.title' : 'search.nope')];
      }
    `,
    '/app/texts.ts': `export const SHARED_TEXTS = { shared: 'selectStore.header', bad: 'selectStore' };`,
  };
  const read: ReadSource = (name) => files[name];

  it('finds literal keys, keys in constants and imported constants, and both arms of a choice', () => {
    // Problems carry no key and drop out. Order follows the calls, with constants opened in place,
    // and nothing is deduplicated: 'cart.header' comes once from the `TEXTS` map and once from
    // `TEXTS.header`.
    const keys = findTextKeys('/app/screen.tsx', read)
      .filter((finding) => finding.key)
      .map((finding) => finding.key);
    expect(keys).toEqual([
      'cart.header',
      'cart.emptyCart',
      'checkout.success',
      'selectStore.header',
      'selectStore',
      'orders.status.ready',
      'orders.status.compete',
      'cart.header',
      'search.title',
      'search.nope',
    ]);
  });

  it('reports groups, unknown keys and keys it cannot see', () => {
    // Cuts the "path:line" prefix, which depends on the working directory and the fixture's
    // layout.
    const lines = faults(findTextKeys('/app/screen.tsx', read)).map((line) =>
      line.replace(/^.*screen\.tsx:\d+: /, ''),
    );
    expect(lines).toEqual([
      '"checkout.success" names a group, not a text',
      '"selectStore" names a group, not a text',
      '"orders.status.compete" is not in the table',
      'a key the scan cannot see: `orders.status.${status}`',
      'a key the scan cannot see: dynamic',
      '"search.nope" is not in the table',
    ]);
  });
});
