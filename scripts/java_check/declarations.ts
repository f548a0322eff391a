// Reads the platform's TypeScript declarations (@nativescript/types-android, generated from
// android.jar and AndroidX) into a model of Java classes: names, supertypes, members, their types
// as the declarations write them, and each `@since` level. The declarations are generated text of
// one regular shape, so a line reader is enough: one declaration a line, doc comments before it.

export interface Member {
  readonly name: string;
  readonly isStatic: boolean;
  /** Parameter types as declared ("number", "string", "android.os.Bundle", ...); none for a field. */
  readonly params: readonly Param[];
  readonly type: string;
  readonly since: number | null;
}

export interface Param {
  readonly name: string;
  readonly type: string;
}

export interface ClassDecl {
  /** Binary-style name with dots: "android.media.AudioFocusRequest.Builder". */
  readonly fqn: string;
  readonly pkg: string;
  /** The enclosing class, for a nested one. */
  readonly outer: string | null;
  readonly simpleName: string;
  isInterface: boolean;
  isAbstract: boolean;
  /** The declarations write some types as `any` everywhere, this one's own class literal included. */
  selfAny: boolean;
  typeParams: string[];
  supertypes: string[];
  since: number | null;
  fields: Member[];
  methods: Member[];
  constructors: Member[];
}

const classLine = /^export (abstract )?class ([A-Za-z0-9_$]+)(<[^>]*>)?\s*(?:extends ([^{]*?))?\s*(?:implements ([^{]*?))?\s*\{$/;
const moduleLine = /^(?:declare |export )module ([A-Za-z0-9_$]+) \{$/;
const methodLine = /^public (static )?(abstract )?([A-Za-z0-9_$]+)\((.*)\):\s*(.+);$/;
const constructorLine = /^public constructor\((.*)\);$/;
const fieldLine = /^public (static )?([A-Za-z0-9_$]+):\s*(.+);$/;

/** Splits on commas outside angle brackets. */
export function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<') depth++;
    else if (c === '>') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (text.slice(start).trim() !== '') parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

function parseParams(text: string): Param[] {
  return splitTopLevel(text.replace(/\/\*.*?\*\//g, '')).map((p) => {
    const colon = p.indexOf(':');
    return { name: p.slice(0, colon).trim(), type: cleanType(p.slice(colon + 1)) };
  });
}

/** Drops what only TypeScript needs: `| null`, the `globalAndroid` alias, spacing. */
function cleanType(type: string): string {
  return type
    .replace(/\/\*.*?\*\//g, '')
    .replace(/\s*\|\s*null\b/g, '')
    .replace(/\bglobalAndroid\./g, 'android.')
    .replace(/\s+/g, '')
    .trim();
}

function sinceOf(comment: string): number | null {
  const match = /@since (\d+)/.exec(comment);
  return match ? Number(match[1]) : null;
}

/**
 * Reads one declarations file into `classes` (keyed by fqn). A class declared in several blocks
 * (the files repeat a package's module per class) gathers all its members.
 */
export function readDeclarations(text: string, classes: Map<string, ClassDecl>): void {
  /** Each open block: a package or class name part, or an ignored block (a constructor's object). */
  const scopes: { name: string | null; isClass: boolean }[] = [];
  let comment = '';
  let inComment = false;
  let skipDepth = 0;
  const prefix = () => scopes.filter((s) => s.name !== null).map((s) => s.name).join('.');
  const currentClass = () => {
    const top = scopes[scopes.length - 1];
    return top && top.isClass ? classes.get(prefix()) : undefined;
  };
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (inComment) {
      comment += ' ' + line;
      if (line.includes('*/')) inComment = false;
      continue;
    }
    if (line.startsWith('/**')) {
      comment = line;
      inComment = !line.includes('*/');
      continue;
    }
    if (skipDepth > 0) {
      if (line.includes('{')) skipDepth++;
      if (line.startsWith('}')) skipDepth--;
      continue;
    }
    if (line === '' || line.startsWith('//') || line.startsWith('import ')) continue;
    let match: RegExpExecArray | null;
    if ((match = moduleLine.exec(line))) {
      const name = match[1];
      const fqn = prefix() === '' ? name : `${prefix()}.${name}`;
      scopes.push({ name, isClass: classes.has(fqn) });
      comment = '';
      continue;
    }
    if ((match = classLine.exec(line))) {
      const [, abstract, name, typeParams, extendsText, implementsText] = match;
      const pkgScopes = scopes.filter((s) => s.name !== null);
      const outerIsClass = scopes.length > 0 && scopes[scopes.length - 1].isClass;
      const outer = outerIsClass ? prefix() : null;
      const fqn = prefix() === '' ? name : `${prefix()}.${name}`;
      const pkg = outer ? classes.get(outer)!.pkg : pkgScopes.map((s) => s.name).join('.');
      let decl = classes.get(fqn);
      if (!decl) {
        decl = {
          fqn,
          pkg,
          outer,
          simpleName: name,
          isInterface: false,
          isAbstract: Boolean(abstract),
          selfAny: false,
          typeParams: typeParams ? splitTopLevel(typeParams.slice(1, -1)) : [],
          supertypes: [],
          since: sinceOf(comment),
          fields: [],
          methods: [],
          constructors: [],
        };
        classes.set(fqn, decl);
      }
      const supers = [...(extendsText ? splitTopLevel(extendsText) : []), ...(implementsText ? splitTopLevel(implementsText) : [])];
      for (const s of supers.map(cleanType)) {
        if (s !== 'java.lang.Object' && !decl.supertypes.includes(s)) decl.supertypes.push(s);
      }
      scopes.push({ name, isClass: true });
      comment = '';
      continue;
    }
    if (line.startsWith('}')) {
      scopes.pop();
      comment = '';
      continue;
    }
    const decl = currentClass();
    if (!decl) {
      // A block this reader does not model: skip it whole.
      if (line.endsWith('{')) scopes.push({ name: null, isClass: false });
      comment = '';
      continue;
    }
    if (line.startsWith('public static class:')) {
      if (line.includes('java.lang.Class<any>')) decl.selfAny = true;
    } else if (line.startsWith('public constructor(implementation: {')) {
      // Marks an interface; the object type that follows lists its methods again.
      decl.isInterface = true;
      skipDepth = 1;
    } else if ((match = constructorLine.exec(line))) {
      if (!decl.isInterface) {
        decl.constructors.push({ name: '<init>', isStatic: false, params: parseParams(match[1]), type: 'void', since: sinceOf(comment) });
      }
    } else if ((match = methodLine.exec(line))) {
      decl.methods.push({ name: match[3], isStatic: Boolean(match[1]), params: parseParams(match[4]), type: cleanType(match[5]), since: sinceOf(comment) });
    } else if ((match = fieldLine.exec(line))) {
      decl.fields.push({ name: match[2], isStatic: Boolean(match[1]), params: [], type: cleanType(match[3]), since: sinceOf(comment) });
    }
    if (comment.includes('Constructs a new instance of the') && comment.includes(' interface ')) decl.isInterface = true;
    comment = '';
  }
}
