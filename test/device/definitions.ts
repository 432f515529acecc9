// Reads a plugin's published TypeScript definitions from node_modules, so that the
// native double accepts exactly the methods, options and events a plugin declares.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import ts from 'typescript';

/** What a value may be, as far as the bridge can tell: JSON kinds and literal values. */
export type ValueShape =
  | { readonly kind: 'any' }
  | { readonly kind: 'oneOf'; readonly shapes: readonly ValueShape[] }
  | { readonly kind: 'literal'; readonly value: string | number | boolean }
  | { readonly kind: 'string' | 'number' | 'boolean' | 'null' | 'undefined' | 'array' }
  | { readonly kind: 'object'; readonly members: ReadonlyMap<string, Member> | undefined };

export interface Member {
  readonly optional: boolean;
  readonly shape: ValueShape;
}

export interface MethodContract {
  /** The options object the bridge carries; undefined when the method takes none. */
  readonly options: ValueShape | undefined;
  readonly optionsOptional: boolean;
  /** What the promise resolves with. */
  readonly result: ValueShape;
}

export interface PluginContract {
  /** The file the contract was read from, relative to the project. */
  readonly file: string;
  readonly typeName: string;
  readonly methods: ReadonlyMap<string, MethodContract>;
  /** Event names of the `addListener` overloads. */
  readonly events: ReadonlySet<string>;
}

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..', '..');
const requireHere = createRequire(join(ROOT, 'package.json'));

/** A file of an installed package, or of the project when it starts with "./". */
export function definitionPath(file: string): string {
  if (file.startsWith('./')) return join(ROOT, file);
  const [scope, name, ...rest] = file.split('/');
  const packageJson = requireHere.resolve(`${scope ?? ''}/${name ?? ''}/package.json`);
  return join(dirname(packageJson), ...rest);
}

const HELPER_MEMBERS = new Set(['removeAllListeners', 'addListener', 'constructor']);

function shapeOf(checker: ts.TypeChecker, type: ts.Type, depth = 0): ValueShape {
  if (depth > 6) return { kind: 'any' };
  const flags = type.flags;
  if (flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return { kind: 'any' };
  if (type.isUnion()) {
    return { kind: 'oneOf', shapes: type.types.map((part) => shapeOf(checker, part, depth + 1)) };
  }
  if (type.isStringLiteral() || type.isNumberLiteral())
    return { kind: 'literal', value: type.value };
  if (flags & ts.TypeFlags.BooleanLiteral) {
    return { kind: 'literal', value: checker.typeToString(type) === 'true' };
  }
  if (flags & ts.TypeFlags.String) return { kind: 'string' };
  if (flags & ts.TypeFlags.Number) return { kind: 'number' };
  if (flags & ts.TypeFlags.Boolean) return { kind: 'boolean' };
  if (flags & ts.TypeFlags.Null) return { kind: 'null' };
  if (flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)) return { kind: 'undefined' };
  if (checker.isArrayType(type) || checker.isTupleType(type)) return { kind: 'array' };
  if (flags & ts.TypeFlags.Object) {
    // Records, Dates and the like: the bridge sees an object whose keys are open.
    if (checker.getIndexInfosOfType(type).length > 0 || type.getCallSignatures().length > 0) {
      return { kind: 'object', members: undefined };
    }
    const members = new Map<string, Member>();
    for (const symbol of checker.getPropertiesOfType(type)) {
      const declaration = symbol.valueDeclaration ?? symbol.declarations?.[0];
      if (declaration === undefined) continue;
      const memberType = checker.getTypeOfSymbolAtLocation(symbol, declaration);
      members.set(symbol.name, {
        optional: (symbol.flags & ts.SymbolFlags.Optional) !== 0,
        shape: shapeOf(checker, memberType, depth + 1),
      });
    }
    return { kind: 'object', members };
  }
  return { kind: 'any' };
}

function awaited(checker: ts.TypeChecker, type: ts.Type): ts.Type {
  return checker.getAwaitedType(type) ?? type;
}

/**
 * The contracts of the interfaces or classes named, each `[file, typeName]`, read in one
 * go. Every method's first parameter is the options object the bridge carries; a class's
 * protected methods count, since some plugins keep their native calls there.
 */
export function readContracts(
  wanted: readonly (readonly [file: string, typeName: string])[],
): PluginContract[] {
  const program = ts.createProgram(
    wanted.map(([file]) => definitionPath(file)),
    {
      strict: true,
      skipLibCheck: true,
      noEmit: true,
      target: ts.ScriptTarget.ES2022,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      module: ts.ModuleKind.ESNext,
    },
  );
  return wanted.map(([file, typeName]) => contractIn(program, file, typeName));
}

function contractIn(program: ts.Program, file: string, typeName: string): PluginContract {
  const path = definitionPath(file);
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(path);
  if (source === undefined) throw new Error(`no definitions at ${path}`);
  let declaration: ts.InterfaceDeclaration | ts.ClassDeclaration | undefined;
  ts.forEachChild(source, (node) => {
    if (
      (ts.isInterfaceDeclaration(node) || ts.isClassDeclaration(node)) &&
      node.name?.text === typeName
    ) {
      declaration = node;
    }
  });
  if (declaration?.name === undefined) throw new Error(`${typeName} is not declared in ${file}`);
  const type = checker.getTypeAtLocation(declaration.name);
  const methods = new Map<string, MethodContract>();
  const events = new Set<string>();
  for (const symbol of checker.getPropertiesOfType(type)) {
    const at = symbol.valueDeclaration ?? symbol.declarations?.[0];
    if (at === undefined) continue;
    const signatures = checker.getTypeOfSymbolAtLocation(symbol, at).getCallSignatures();
    if (signatures.length === 0) continue;
    if (symbol.name === 'addListener') {
      for (const signature of signatures) {
        const first = signature.getParameters()[0];
        if (first === undefined) continue;
        const shape = shapeOf(checker, checker.getTypeOfSymbolAtLocation(first, at));
        if (shape.kind === 'literal' && typeof shape.value === 'string') events.add(shape.value);
      }
      continue;
    }
    if (HELPER_MEMBERS.has(symbol.name)) continue;
    const signature = signatures[0];
    if (signature === undefined) continue;
    const first = signature.getParameters()[0];
    const firstDeclaration = first?.valueDeclaration;
    methods.set(symbol.name, {
      options:
        first === undefined
          ? undefined
          : shapeOf(checker, checker.getTypeOfSymbolAtLocation(first, at)),
      optionsOptional:
        firstDeclaration !== undefined &&
        ts.isParameter(firstDeclaration) &&
        firstDeclaration.questionToken !== undefined,
      result: shapeOf(checker, awaited(checker, signature.getReturnType())),
    });
  }
  return { file, typeName, methods, events };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Why `value` does not fit `shape`, or undefined when it does. */
export function misfit(shape: ValueShape, value: unknown, path: string): string | undefined {
  switch (shape.kind) {
    case 'any':
      return undefined;
    case 'oneOf': {
      const reasons = shape.shapes.map((part) => misfit(part, value, path));
      return reasons.includes(undefined) ? undefined : reasons.join('; or ');
    }
    case 'literal':
      return value === shape.value ? undefined : `${path} must be ${JSON.stringify(shape.value)}`;
    case 'object': {
      if (kindOf(value) !== 'object') return `${path} must be an object, not ${kindOf(value)}`;
      if (shape.members === undefined) return undefined;
      const record = value as Record<string, unknown>;
      for (const name of Object.keys(record)) {
        const member = shape.members.get(name);
        if (member === undefined) return `${path} has "${name}", which the definitions do not`;
        const reason = misfit(member.shape, record[name], `${path}.${name}`);
        if (reason !== undefined && !(member.optional && record[name] === undefined)) return reason;
      }
      for (const [name, member] of shape.members) {
        if (!member.optional && !(name in record)) return `${path} lacks "${name}"`;
      }
      return undefined;
    }
    default:
      return kindOf(value) === shape.kind
        ? undefined
        : `${path} must be ${shape.kind}, not ${kindOf(value)}`;
  }
}
