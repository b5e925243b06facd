// Reads the sources of `src` with the TypeScript checker: the module types
// of the world, the table of members still to come, and every place a
// member of a module is reached, whatever the expression that holds the
// module (`w.App.x`, `S().x`, `d.A().x`, `const app = w.App; app.x`).

import ts from 'typescript';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '../../..');
const SRC = join(ROOT, 'src');
const TO_COME = join(SRC, 'core/contracts/to-come.ts');
const WORLD = join(SRC, 'core/world.ts');

/** World members that are records rather than module objects. */
const NOT_MODULES = new Set(['CONFIG']);

export interface Site { module: string; member: string; at: string }

/** One interface or type literal that declares members of a module. */
export interface Declarer { module: string; name: string; file: string; node: ts.InterfaceDeclaration | ts.TypeLiteralNode; toCome: boolean }

export interface Contracts {
  /** Module names: the world's members, and "Screens.m" for the helpers of `Screens`. */
  modules: string[];
  declarers: Declarer[];
  /** Per module, the members in the table of members still to come. */
  toCome: Map<string, string[]>;
  /** Per module, the members its own interface declares. */
  declared: Map<string, string[]>;
  sites: Site[];
  /** Places where a module object is cast to a type that is not its own. */
  casts: Site[];
  /** Places where a method of a module is assigned rather than installed. */
  writes: Site[];
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.ts$/.test(name) && !/\.d\.ts$/.test(name)) out.push(p);
  }
  return out;
}

function program(): ts.Program {
  const cfgPath = join(ROOT, 'tsconfig.json');
  const cfg = ts.readConfigFile(cfgPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(cfg.config, ts.sys, ROOT);
  return ts.createProgram(sourceFiles(SRC), { ...parsed.options, noEmit: true });
}

const isDeclarer = (n: ts.Node | undefined): n is ts.InterfaceDeclaration | ts.TypeLiteralNode =>
  !!n && (ts.isInterfaceDeclaration(n) || ts.isTypeLiteralNode(n));

export function readContracts(): Contracts {
  const prog = program();
  const checker = prog.getTypeChecker();
  const worldFile = prog.getSourceFile(WORLD);
  if (!worldFile) throw new Error('no world');
  const worldDecl = worldFile.statements.find((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === 'World');
  if (!worldDecl) throw new Error('no World interface');
  const worldType = checker.getTypeAtLocation(worldDecl);

  // Which declaring node belongs to which module.
  const owner = new Map<ts.Node, string>();
  const declarers: Declarer[] = [];
  const modules: string[] = [];

  function own(module: string, type: ts.Type, seen = new Set<ts.Type>()): void {
    if (seen.has(type)) return;
    seen.add(type);
    const parts = type.isIntersection() ? type.types : [type];
    for (const t of parts) {
      for (const d of t.getSymbol()?.getDeclarations() ?? []) {
        if (!isDeclarer(d) || owner.has(d)) continue;
        owner.set(d, module);
        const file = d.getSourceFile().fileName;
        declarers.push({
          module,
          name: ts.isInterfaceDeclaration(d) ? d.name.text : module + ' (type literal)',
          file: relative(ROOT, file),
          node: d,
          toCome: file === TO_COME,
        });
      }
      if (t.isClassOrInterface()) for (const b of checker.getBaseTypes(t)) own(module, b, seen);
    }
  }

  for (const prop of worldType.getProperties()) {
    if (NOT_MODULES.has(prop.name)) continue;
    const t = checker.getNonNullableType(checker.getTypeOfSymbolAtLocation(prop, worldDecl));
    modules.push(prop.name);
    own(prop.name, t);
    if (prop.name === 'Screens') {
      const m = t.getProperty('m');
      if (m) { modules.push('Screens.m'); own('Screens.m', checker.getTypeOfSymbolAtLocation(m, worldDecl)); }
    }
  }

  const membersOf = (d: Declarer): string[] =>
    d.node.members.flatMap((m) => (m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name)) ? [m.name.text] : []));
  const toCome = new Map<string, string[]>();
  const declared = new Map<string, string[]>();
  for (const d of declarers) {
    const into = d.toCome ? toCome : declared;
    const names = membersOf(d).filter((n) => !(d.toCome && d.module === 'Screens' && n === 'm'));
    into.set(d.module, (into.get(d.module) ?? []).concat(names));
  }

  /** The module a value of this type is, if any. */
  function moduleOf(type: ts.Type): string | undefined {
    const t = checker.getNonNullableType(type);
    if (t.isUnion()) {
      for (const u of t.types) { const m = moduleOf(u); if (m) return m; }
      return undefined;
    }
    // `Pick<AppModule, ...>` and the like keep the module they were made from.
    const alias = t.aliasSymbol?.name;
    if (alias && ['Pick', 'Partial', 'Required', 'Omit', 'Readonly'].includes(alias) && t.aliasTypeArguments?.[0]) {
      return moduleOf(t.aliasTypeArguments[0]);
    }
    const parts = t.isIntersection() ? t.types : [t];
    for (const p of parts) {
      for (const d of p.getSymbol()?.getDeclarations() ?? []) {
        const m = owner.get(d);
        if (m) return m;
      }
      if (p.isClassOrInterface()) for (const b of checker.getBaseTypes(p)) { const m = moduleOf(b); if (m) return m; }
    }
    return undefined;
  }

  const sites: Site[] = [];
  const casts: Site[] = [];
  const writes: Site[] = [];
  for (const sf of prog.getSourceFiles()) {
    if (!sf.fileName.startsWith(SRC) || sf.fileName === TO_COME) continue;
    const at = (n: ts.Node) => relative(ROOT, sf.fileName) + ':' + (sf.getLineAndCharacterOfPosition(n.getStart()).line + 1);
    const visit = (n: ts.Node): void => {
      if (ts.isPropertyAccessExpression(n)) {
        const module = moduleOf(checker.getTypeAtLocation(n.expression));
        if (module) sites.push({ module, member: n.name.text, at: at(n) });
        const parent = n.parent;
        const assigned = ts.isBinaryExpression(parent) && parent.left === n && parent.operatorToken.kind >= ts.SyntaxKind.FirstAssignment
          && parent.operatorToken.kind <= ts.SyntaxKind.LastAssignment;
        const method = (checker.getSymbolAtLocation(n.name)?.getDeclarations() ?? []).some(ts.isMethodSignature);
        if (module && assigned && method) writes.push({ module, member: n.name.text, at: at(n) });
      } else if (ts.isElementAccessExpression(n) && ts.isStringLiteralLike(n.argumentExpression)) {
        const module = moduleOf(checker.getTypeAtLocation(n.expression));
        if (module) sites.push({ module, member: n.argumentExpression.text, at: at(n) });
      } else if (ts.isAsExpression(n) || ts.isTypeAssertionExpression(n)) {
        const module = moduleOf(checker.getTypeAtLocation(n.expression));
        if (module && moduleOf(checker.getTypeAtLocation(n)) !== module) casts.push({ module, member: n.type.getText(), at: at(n) });
      } else if (ts.isObjectBindingPattern(n)) {
        const module = moduleOf(checker.getTypeAtLocation(n));
        if (module) {
          for (const el of n.elements) {
            const key = el.propertyName ?? el.name;
            if (ts.isIdentifier(key)) sites.push({ module, member: key.text, at: at(el) });
          }
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return { modules, declarers, toCome, declared, sites, casts, writes };
}

/** Members declared optional, and index signatures, in the declarers given. */
export function looseMembers(declarers: Declarer[]): string[] {
  const out: string[] = [];
  for (const d of declarers) {
    for (const m of d.node.members) {
      if (ts.isIndexSignatureDeclaration(m)) out.push(d.name + ': index signature');
      else if ((ts.isPropertySignature(m) || ts.isMethodSignature(m)) && m.questionToken) out.push(d.name + '.' + m.name.getText());
    }
  }
  return out;
}

/** Members declared without `?` in the declarers given. */
export function requiredMembers(declarers: Declarer[]): string[] {
  return declarers.flatMap((d) => d.node.members
    .filter((m) => (ts.isPropertySignature(m) || ts.isMethodSignature(m)) && !m.questionToken)
    .map((m) => d.module + '.' + (m.name?.getText() ?? '')));
}

/** Index signatures in the declarers given. */
export function indexSignatures(declarers: Declarer[]): string[] {
  return declarers.flatMap((d) => d.node.members.some(ts.isIndexSignatureDeclaration) ? [d.name] : []);
}
