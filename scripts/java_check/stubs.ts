// Writes Java stubs of the platform from the declarations model: one source file per top-level
// class of every package the JDK does not hold (android.*, androidx.*, org.json, ...), members
// with `@Since(N)` where the declarations give a level, bodies that throw. javac reads them from
// its source path, so only the classes a compilation reaches are parsed.
import { anyTypes, builderReturns, numberTypes, paramNumberTypes, throwsByParamType, throwsClauses, throwsFreeArities } from './api_fixes';
import type { ClassDecl, Member, Param } from './declarations';
import { splitTopLevel } from './declarations';

/** Packages of the declarations that the JDK also holds: javac takes those from the JDK. */
export function fromJdk(pkg: string): boolean {
  if (pkg.startsWith('javax.microedition')) return false;
  return /^(java|javax|org\.w3c|org\.xml|org\.ietf|jdk|sun)(\.|$)/.test(pkg);
}

const sinceAnnotation = 'stub.api.Since';

const javaKeywords = new Set(
  'abstract assert boolean break byte case catch char class const continue default do double else enum extends final finally float for goto if implements import instanceof int interface long native new package private protected public return short static strictfp super switch synchronized this throw throws transient try void volatile while true false null var record yield'.split(' '),
);

/** Methods of java.lang.Object and java.lang.Enum a stub must not declare (final there). */
const finalObjectMethods = new Set(['getClass', 'notify', 'notifyAll', 'wait']);
const enumMethods = new Set(['values', 'valueOf', 'name', 'ordinal', 'compareTo', 'equals', 'hashCode', 'getDeclaringClass', 'clone', 'finalize', 'describeConstable']);

/** JDK superclasses without a no-argument constructor: what a stub's constructor passes them. */
const jdkSuperCalls: Readonly<Record<string, string>> = {
  'java.io.FilterInputStream': 'super((java.io.InputStream) null)',
  'java.io.FilterOutputStream': 'super((java.io.OutputStream) null)',
  'java.io.FileInputStream': 'super((java.io.FileDescriptor) null)',
  'java.io.FileOutputStream': 'super((java.io.FileDescriptor) null)',
  'java.io.PrintWriter': 'super((java.io.Writer) null)',
  'java.io.PrintStream': 'super((java.io.OutputStream) null)',
  'java.io.File': 'super((String) null)',
  'java.net.URLConnection': 'super(null)',
  'java.net.HttpURLConnection': 'super(null)',
  'java.util.EventObject': 'super(new Object())',
  'java.lang.ref.WeakReference': 'super(null)',
  'java.lang.ref.SoftReference': 'super(null)',
  'java.security.cert.Certificate': 'super(null)',
  'java.security.Permission': 'super(null)',
  'java.security.BasicPermission': 'super("")',
  'java.util.logging.Level': 'super("", 0)',
  'java.lang.Enum': 'super(null, 0)',
};

export interface StubSet {
  /** Path under the stub root ("android/media/AudioManager.java") to its source. */
  readonly files: Map<string, string>;
}

type NumberRole = 'return' | 'field';

/** The Java primitive for a `number` return or field: documented where listed, else by its name, else int. */
function numberFor(owner: string, member: string, role: NumberRole): string {
  const listed = numberTypes[`${owner}#${member}`];
  if (listed) return listed;
  if (role === 'return') {
    if (/(^long|Long)(?!itude)/.test(member) || /(Millis|Nanos)$/.test(member)) return 'long';
    if (/(^float|Float)/.test(member)) return 'float';
    if (/(^double|Double)/.test(member)) return 'double';
  }
  return 'int';
}

/**
 * The primitive a callback's `number` parameter most likely has, for the one form of a method that
 * code overriding it or implementing it as a lambda must match: by the method's name
 * (putLong, setFloat), then the parameter's (delayMillis, uptimeMillis), else int.
 */
function paramNumberFor(member: string, param: Param, index: number, count: number): string {
  if (index === count - 1) {
    if (/Long/.test(member)) return 'long';
    if (/Float/.test(member)) return 'float';
    if (/Double/.test(member)) return 'double';
  }
  if (/(millis|Millis|nanos|Nanos|^when$|^duration|Duration$|^position$|Position$)/.test(param.name)) return 'long';
  if (/^(x|y|alpha|scale|scaleX|scaleY|speed|leftVolume|rightVolume|volume|elevation|rotation)$/.test(param.name)) return 'float';
  return 'int';
}

/** Element type of a `number` array by the member's and the parameter's names: the declarations do not keep it. */
function arrayElementFor(member: string, param = ''): string {
  if (/Long/.test(member)) return 'long';
  if (/Float/.test(member)) return 'float';
  if (/Double/.test(member)) return 'double';
  if (/Char/.test(member)) return 'char';
  if (/Byte|^(encode|decode|write|read|update|digest|doFinal)/.test(member) || /^(b|buf|buffer|bytes|data|input|output|key|iv|salt|payload|content|value)$/i.test(param)) return 'byte';
  return 'int';
}

const primitiveLike = new Set(['number', 'boolean', 'string', 'any', 'int', 'long', 'float', 'double', 'char', 'short', 'byte']);
const javaPrimitives = new Set(['boolean', 'int', 'long', 'float', 'double', 'char', 'short', 'byte']);

/**
 * A generic method's bridge, which the declarations list beside it: the same method with `any`
 * where the other has a class type (compare(Object, Object) beside compare(Date, Date)).
 */
function isBridge(m: Member, all: readonly Member[]): boolean {
  if (!m.params.some((p) => p.type === 'any')) return false;
  return all.some(
    (n) =>
      n !== m &&
      n.name === m.name &&
      n.isStatic === m.isStatic &&
      n.params.length === m.params.length &&
      n.params.some((p, i) => m.params[i].type === 'any' && p.type !== 'any') &&
      n.params.every((p, i) => p.type === m.params[i].type || (m.params[i].type === 'any' && !primitiveLike.has(p.type) && !p.type.startsWith('androidNative'))),
  );
}

/**
 * A last parameter that is an array of numbers is written as varargs (setShowActionsInCompactView(0, 1)):
 * the declarations do not say which are, and a varargs parameter takes an array too.
 */
function varargs(m: Member, index: number, type: string): string {
  // Not a callback's: its overrides write an array.
  return !/^on[A-Z]/.test(m.name) && index === m.params.length - 1 && m.params[index].type === 'androidNative.Array<number>' && type.endsWith('[]') ? `${type.slice(0, -2)}...` : type;
}

/** A parameter type's erasure, as javac compares signatures. */
function erase(type: string, typeVars: ReadonlySet<string>): string {
  const base = type.replace(/<.*>/, '');
  return typeVars.has(base.replace(/\[\]$/, '')) ? 'java.lang.Object' : base;
}

class Emitter {
  private readonly classes: Map<string, ClassDecl>;
  private readonly nested = new Map<string, ClassDecl[]>();

  constructor(classes: Map<string, ClassDecl>) {
    this.classes = classes;
    for (const c of classes.values()) {
      if (c.outer) {
        const list = this.nested.get(c.outer) ?? [];
        list.push(c);
        this.nested.set(c.outer, list);
      }
    }
  }

  isInterface(name: string): boolean {
    return this.classes.get(name.replace(/<.*$/, ''))?.isInterface ?? false;
  }

  private isEnum(c: ClassDecl): boolean {
    return c.methods.some((m) => m.isStatic && m.name === 'values' && m.type === `androidNative.Array<${c.fqn}>`);
  }

  private isAnnotation(c: ClassDecl): boolean {
    return c.supertypes.includes('java.lang.annotation.Annotation');
  }

  /** A reference type as Java: unknown names (the platform's hidden classes) become Object. */
  refType(type: string, typeVars: ReadonlySet<string>, inReturn: boolean): string {
    if (type === 'string') return 'java.lang.String';
    if (type === 'any' || type === 'java.lang.Object') return 'java.lang.Object';
    if (type === 'boolean') return 'java.lang.Boolean';
    if (type === 'number') return 'java.lang.Integer';
    if (typeVars.has(type)) return type;
    const array = /^androidNative\.Array<(.*)>$/.exec(type);
    if (array) return this.javaType(array[1], typeVars, 'int', inReturn) + '[]';
    const generic = /^([^<]+)<(.*)>$/.exec(type);
    const base = generic ? generic[1] : type;
    if (!this.classes.has(base)) return 'java.lang.Object';
    if (!generic) return base;
    const args = splitTopLevel(generic[2]);
    if (args.some((a) => a === 'any')) {
      // A type variable of a generic method, lost by the declarations: a wildcard accepts any
      // argument; a raw return assigns to any parameterisation.
      return `${base}<${args.map((a) => (a === 'any' ? '?' : this.refType(a, typeVars, inReturn))).join(',')}>`;
    }
    return `${base}<${args.map((a) => this.refType(a, typeVars, inReturn)).join(',')}>`;
  }

  javaType(type: string, typeVars: ReadonlySet<string>, numberType: string, inReturn: boolean): string {
    if (type === 'void' || javaPrimitives.has(type)) return type;
    if (type === 'number') return numberType;
    return this.refType(type, typeVars, inReturn);
  }

  private sinceMark(since: number | null): string {
    return since ? `@${sinceAnnotation}(${since}) ` : '';
  }

  private throwsFor(owner: string, member: Member, javaParams: string[]): string {
    const key = `${owner}#${member.name}`;
    const listed = throwsClauses[key];
    if (!listed) return '';
    if (throwsFreeArities[key]?.includes(member.params.length)) return '';
    if (javaParams.length === 1 && throwsByParamType[`${key}(${javaParams[0].replace(/<.*$/, '')})`] !== undefined) return '';
    return ` throws ${listed.join(', ')}`;
  }

  /**
   * The parameter lists a `number`-taking member is written with: the likely one (see
   * paramNumberFor), and all int, all long, all float, all double, so that a call passes with any
   * numeric argument javac would widen, and an override or a lambda matches the likely form or a
   * uniform one.
   */
  private paramVariants(owner: string, member: Member, typeVars: ReadonlySet<string>): string[][] {
    const listedAny = anyTypes[`${owner}#${member.name}`];
    const count = member.params.length;
    const forNumber = (pick: (p: Param, i: number) => string) =>
      member.params.map((p, i) => {
        const type = p.type === 'any' && listedAny ? listedAny : p.type;
        if (type === 'androidNative.Array<number>') return `${arrayElementFor(member.name, p.name)}[]`;
        return this.javaType(type, typeVars, pick(p, i), false);
      });
    const listedParams = paramNumberTypes[`${owner}#${member.name}`];
    const likely = forNumber((p, i) => listedParams?.[i] ?? paramNumberFor(member.name, p, i, count));
    const variants = [likely];
    if (member.params.some((p) => p.type === 'number')) {
      const rank = ['int', 'long', 'float', 'double'];
      const positions = member.params.map((p, i) => (p.type === 'number' ? i : -1)).filter((i) => i >= 0);
      for (const uniform of rank) {
        const variant = forNumber(() => uniform);
        // Kept only where it is wider or narrower than the likely form at every position: two
        // forms each wider somewhere would make a call ambiguous.
        const wider = positions.every((i) => rank.indexOf(variant[i]) >= rank.indexOf(likely[i]));
        const narrower = positions.every((i) => rank.indexOf(variant[i]) <= rank.indexOf(likely[i]));
        if (wider || narrower) variants.push(variant);
      }
    }
    const unique = new Map<string, string[]>();
    for (const v of variants) unique.set(v.join(','), v);
    return [...unique.values()];
  }

  private returnType(owner: ClassDecl, member: Member, typeVars: ReadonlySet<string>): { type: string; generic: boolean } {
    const key = `${owner.fqn}#${member.name}`;
    if (builderReturns[key]) return { type: builderReturns[key], generic: false };
    if (anyTypes[key] && member.type === 'any') return { type: anyTypes[key], generic: false };
    if (member.type === 'any') {
      if (owner.selfAny && owner.simpleName === 'Builder' && member.name !== 'build') return { type: owner.fqn, generic: false };
      // `<T> T get(Class<T>)`, whose type variable the declarations lost; any other `any` is Object
      // (or a type they lost, listed in anyTypes).
      if (member.params.some((p) => p.type === 'java.lang.Class<any>')) return { type: '__T', generic: true };
      return { type: 'java.lang.Object', generic: false };
    }
    if (member.type === 'string' && member.name === 'charAt') return { type: 'char', generic: false };
    if (member.type === 'androidNative.Array<number>') return { type: `${arrayElementFor(member.name)}[]`, generic: false };
    return { type: this.javaType(member.type, typeVars, this.inheritedNumber(owner, member.name, 'return'), true), generic: false };
  }

  /** Activities, views, dialogs and AsyncTasks: the classes whose lifecycle callbacks are protected. */
  hasProtectedCallbacks(c: ClassDecl): boolean {
    const roots = ['android.app.Activity', 'android.view.View', 'android.app.Dialog', 'android.os.AsyncTask'];
    for (let decl: ClassDecl | undefined = c, depth = 0; decl && depth < 20; depth++) {
      if (roots.includes(decl.fqn)) return true;
      const superclass: string | undefined = decl.supertypes.find((s) => !this.isInterface(s));
      decl = superclass ? this.classes.get(superclass.replace(/<.*$/, '')) : undefined;
    }
    return false;
  }

  private readonly interfaceMethodCache = new Map<string, Set<string>>();

  /** Names of the methods the interfaces a class implements declare (those stay public). */
  interfaceMethods(c: ClassDecl): Set<string> {
    const cached = this.interfaceMethodCache.get(c.fqn);
    if (cached) return cached;
    const names = new Set<string>();
    this.interfaceMethodCache.set(c.fqn, names);
    for (const s of c.supertypes) {
      const decl = this.classes.get(s.replace(/<.*$/, ''));
      if (!decl) continue;
      if (decl.isInterface) for (const m of decl.methods) names.add(m.name);
      for (const n of this.interfaceMethods(decl)) names.add(n);
    }
    return names;
  }

  /** numberFor, where a supertype's documented type wins: an override keeps its return type. */
  private inheritedNumber(c: ClassDecl, member: string, role: NumberRole): string {
    const visit = (name: string, depth: number): string | null => {
      const decl = this.classes.get(name.replace(/<.*$/, ''));
      if (!decl || depth > 12) return null;
      if (numberTypes[`${decl.fqn}#${member}`]) return numberTypes[`${decl.fqn}#${member}`];
      for (const s of decl.supertypes) {
        const found = visit(s, depth + 1);
        if (found) return found;
      }
      return null;
    };
    return visit(c.fqn, 0) ?? numberFor(c.fqn, member, role);
  }

  /** A supertype as Java: `any` arguments are the class's own type parameters when they line up, else dropped. */
  superType(c: ClassDecl, type: string, typeVars: ReadonlySet<string>): string {
    const generic = /^([^<]+)<(.*)>$/.exec(type);
    if (!generic || !splitTopLevel(generic[2]).includes('any')) return this.refType(type, typeVars, false);
    const args = splitTopLevel(generic[2]);
    if (args.every((a) => a === 'any') && args.length === c.typeParams.length && this.classes.has(generic[1])) return `${generic[1]}<${c.typeParams.join(',')}>`;
    return this.refType(generic[1], typeVars, false);
  }

  private superCall(c: ClassDecl): string {
    const superclass = c.supertypes.find((s) => !this.isInterface(s));
    if (!superclass) return '';
    const base = superclass.replace(/<.*$/, '');
    if (!fromJdk(this.classes.get(base)?.pkg ?? base)) return "super(marker);";
    return jdkSuperCalls[base] ? jdkSuperCalls[base] + ';' : '';
  }

  private literal(type: string): { type: string; value: string } | null {
    if (/^".*"$/.test(type)) return { type: 'java.lang.String', value: type };
    if (type === 'true' || type === 'false') return { type: 'boolean', value: type };
    if (/^-?\d+L$/.test(type)) return { type: 'long', value: type };
    if (/^-?\d+$/.test(type)) {
      const n = Number(type);
      return Math.abs(n) > 2147483647 ? { type: 'long', value: `${type}L` } : { type: 'int', value: type };
    }
    if (/^-?[\d.]+(e[-+]?\d+)?$/i.test(type)) return { type: Math.abs(Number(type)) > 3.4e38 ? 'double' : 'float', value: Math.abs(Number(type)) > 3.4e38 ? type : `${type}f` };
    return null;
  }

  /**
   * A constant whose value the declarations lost (most of AndroidX's): a value of its own, so that
   * it can stand in a `case` or an annotation as the real one does. Build's fields are not constants.
   */
  private placeholder(c: ClassDecl, f: Member, index: number): { type: string; value: string } | null {
    if (!/^[A-Z][A-Z0-9_]*$/.test(f.name) || /^android\.os\.Build(\.|$)/.test(c.fqn)) return null;
    if (f.type === 'number') return { type: numberFor(c.fqn, f.name, 'field'), value: String(-1000000 - index) };
    if (f.type === 'string') return { type: 'java.lang.String', value: JSON.stringify(`${c.fqn}.${f.name}`) };
    return null;
  }

  private defaultValue(type: string): string {
    if (type === 'boolean') return 'false';
    if (['int', 'long', 'float', 'double', 'short', 'byte', 'char'].includes(type)) return '0';
    return 'null';
  }

  emitClass(c: ClassDecl, indent: string): string {
    const out: string[] = [];
    const typeVars = new Set<string>(c.typeParams);
    for (let o = c.outer; o; o = this.classes.get(o)?.outer ?? null) for (const t of this.classes.get(o)?.typeParams ?? []) typeVars.add(t);
    const isEnum = this.isEnum(c);
    const isAnnotation = this.isAnnotation(c);
    const typeParams = c.typeParams.length ? `<${c.typeParams.join(', ')}>` : '';
    const interfaces = c.supertypes.filter((s) => this.isInterface(s) && s !== 'java.lang.annotation.Annotation');
    const superclass = c.supertypes.find((s) => !this.isInterface(s) && !s.startsWith('java.lang.Enum'));
    const st = (s: string) => this.superType(c, s, typeVars);
    const mods = `${this.sinceMark(c.since)}public ${c.outer ? 'static ' : ''}`;
    if (isAnnotation) {
      out.push(`${indent}${mods}@interface ${c.simpleName} {`);
      for (const m of c.methods) {
        if (['equals', 'hashCode', 'toString', 'annotationType'].includes(m.name) || m.params.length > 0) continue;
        const type = m.type === 'number' ? 'int' : m.type === 'string' ? 'String' : m.type === 'boolean' ? 'boolean' : m.type === 'androidNative.Array<string>' ? 'String[]' : m.type === 'androidNative.Array<number>' ? 'int[]' : null;
        if (!type || javaKeywords.has(m.name)) continue;
        const value = type.endsWith('[]') ? '{}' : type === 'String' ? '""' : type === 'boolean' ? 'false' : '0';
        out.push(`${indent}  ${type} ${m.name}() default ${value};`);
      }
      for (const [index, f] of c.fields.entries()) {
        const literal = f.isStatic ? this.literal(f.type) ?? this.placeholder(c, f, index) : null;
        if (literal && !javaKeywords.has(f.name)) out.push(`${indent}  ${literal.type} ${f.name} = ${literal.value};`);
      }
    } else if (isEnum) {
      out.push(`${indent}${mods}enum ${c.simpleName}${interfaces.length ? ` implements ${interfaces.map(st).join(', ')}` : ''} {`);
      const constants = c.fields.filter((f) => f.isStatic && f.type === c.fqn && !javaKeywords.has(f.name));
      out.push(`${indent}  ${constants.map((f) => `${this.sinceMark(f.since)}${f.name}`).join(', ')};`);
    } else if (c.isInterface) {
      out.push(`${indent}${mods}interface ${c.simpleName}${typeParams}${interfaces.length ? ` extends ${interfaces.map(st).join(', ')}` : ''} {`);
    } else {
      out.push(
        `${indent}${mods}${c.isAbstract ? 'abstract ' : ''}class ${c.simpleName}${typeParams}` +
          `${superclass ? ` extends ${st(superclass)}` : ''}${interfaces.length ? ` implements ${interfaces.map(st).join(', ')}` : ''} {`,
      );
    }
    const inner = indent + '  ';
    if (!isAnnotation) {
      this.emitFields(c, inner, typeVars, isEnum, out);
      if (!c.isInterface) this.emitConstructors(c, inner, typeVars, isEnum, out);
      this.emitMethods(c, inner, typeVars, isEnum, out);
    }
    for (const n of this.nested.get(c.fqn) ?? []) out.push(this.emitClass(n, inner));
    out.push(`${indent}}`);
    return out.join('\n');
  }

  private emitFields(c: ClassDecl, indent: string, typeVars: ReadonlySet<string>, isEnum: boolean, out: string[]): void {
    const seen = new Set<string>();
    for (const f of c.fields) {
      if (javaKeywords.has(f.name) || seen.has(f.name) || (isEnum && f.type === c.fqn)) continue;
      seen.add(f.name);
      const literal = f.isStatic ? this.literal(f.type) ?? this.placeholder(c, f, seen.size) : null;
      const mark = this.sinceMark(f.since);
      if (literal) {
        const listed = numberTypes[`${c.fqn}#${f.name}`];
        const type = listed && literal.type !== 'java.lang.String' ? listed : literal.type;
        out.push(`${indent}${mark}public static final ${type} ${f.name} = ${literal.value};`);
        continue;
      }
      const type = this.javaType(f.type, f.isStatic ? new Set() : typeVars, numberFor(c.fqn, f.name, 'field'), true);
      if (c.isInterface) out.push(`${indent}${mark}public static final ${type} ${f.name} = ${this.defaultValue(type)};`);
      else out.push(`${indent}${mark}public ${f.isStatic ? 'static ' : ''}${type} ${f.name};`);
    }
  }

  private emitConstructors(c: ClassDecl, indent: string, typeVars: ReadonlySet<string>, isEnum: boolean, out: string[]): void {
    if (isEnum) return;
    const superCall = this.superCall(c);
    out.push(`${indent}protected ${c.simpleName}(stub.api.Stub marker) { ${superCall} }`);
    const seen = new Set<string>();
    for (const ctor of c.constructors) {
      for (const params of this.paramVariants(c.fqn, ctor, typeVars)) {
        const key = params.join(',');
        if (seen.has(key)) continue;
        seen.add(key);
        const list = params.map((t, i) => `${varargs(ctor, i, t)} p${i}`).join(', ');
        out.push(`${indent}${this.sinceMark(ctor.since)}public ${c.simpleName}(${list})${this.throwsFor(c.fqn, ctor, params)} { this((stub.api.Stub) null); }`);
      }
    }
  }

  private emitMethods(c: ClassDecl, indent: string, typeVars: ReadonlySet<string>, isEnum: boolean, out: string[]): void {
    const seen = new Map<string, number>();
    const own = c.methods.filter((m) => !javaKeywords.has(m.name) && !(finalObjectMethods.has(m.name) && m.params.every((p) => p.type === 'number')) && !(isEnum && enumMethods.has(m.name)) && !isBridge(m, c.methods));
    // Prefer a typed form over an `any` one of the same parameters (a bridge method's).
    own.sort((a, b) => Number(a.type === 'any') - Number(b.type === 'any'));
    const objectMethods = new Set(['equals', 'hashCode', 'toString']);
    const abstractNames = c.isInterface ? new Set(own.filter((m) => !m.isStatic && !objectMethods.has(m.name)).map((m) => `${m.name}/${m.params.length}`)) : new Set<string>();
    // One abstract method keeps a one-method interface a lambda's target; with more, every method
    // has a default body, so that a class implementing the interface need not declare what the
    // declarations may list twice or wrongly.
    const single = abstractNames.size === 1;
    for (const m of own) {
      const ret = this.returnType(c, m, m.isStatic ? new Set() : typeVars);
      const variants = this.paramVariants(c.fqn, m, m.isStatic ? new Set() : typeVars);
      variants.forEach((params, index) => {
        const key = `${m.name}(${params.map((p) => erase(p, typeVars)).join(',')})`;
        if (seen.has(key)) return;
        seen.set(key, 1);
        const list = params.map((t, i) => `${ret.generic && t === 'java.lang.Class<?>' ? 'java.lang.Class<__T>' : varargs(m, i, t)} p${i}`).join(', ');
        const generic = ret.generic ? '<__T> ' : '';
        const head = `${this.sinceMark(m.since)}public ${m.isStatic ? 'static ' : ''}`;
        const throwsText = this.throwsFor(c.fqn, m, params);
        if (c.isInterface && !m.isStatic) {
          const isAbstract = single && index === 0 && !objectMethods.has(m.name) && !(m.since && m.since > (c.since ?? 21));
          if (isAbstract) out.push(`${indent}${this.sinceMark(m.since)}${ret.generic ? 'java.lang.Object' : ret.type} ${m.name}(${list})${throwsText};`);
          else if (!objectMethods.has(m.name)) out.push(`${indent}${this.sinceMark(m.since)}default ${generic}${ret.type} ${m.name}(${list})${throwsText} { throw null; }`);
          return;
        }
        // The declarations write protected members as public; a subclass may override a protected
        // callback (Activity.onCreate) as protected, so the on* methods of the classes whose
        // callbacks are protected are written protected (those an interface declares stay public).
        const access = !m.isStatic && /^on[A-Z]/.test(m.name) && this.hasProtectedCallbacks(c) && !this.interfaceMethods(c).has(m.name) ? 'protected' : 'public';
        out.push(`${indent}${head.replace(/public $/, `${access} `)}${generic}${ret.type} ${m.name}(${list})${throwsText} { throw null; }`);
      });
    }
  }
}

/** Every stub source file, keyed by its path under the stub root. */
export function emitStubs(classes: Map<string, ClassDecl>): StubSet {
  const emitter = new Emitter(classes);
  const files = new Map<string, string>();
  for (const c of classes.values()) {
    if (c.outer || fromJdk(c.pkg)) continue;
    const path = `${c.pkg.replace(/\./g, '/')}/${c.simpleName}.java`;
    files.set(path, `package ${c.pkg};\n\n${emitter.emitClass(c, '')}\n`);
  }
  files.set('stub/api/Since.java', 'package stub.api;\n\n/** The API level that added a class or member (the declarations\' @since). */\n@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)\npublic @interface Since {\n  int value();\n}\n');
  files.set('stub/api/Stub.java', 'package stub.api;\n\n/** Marks the constructor every stub has for its subclasses. */\npublic final class Stub {\n  private Stub() {}\n}\n');
  return { files };
}
