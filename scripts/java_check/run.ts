// Compiles the app's Java and the patched plugins' Java with javac against stubs of the platform,
// with the API-level plugin (java/plugin/ApiLevelCheck.java) in the compiler. Stubs, the JDK level
// table and the compiled plugin are kept under node_modules/.cache, keyed by everything they come
// from, so a run after the first only compiles the checked sources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readDeclarations, type ClassDecl } from './declarations';
import { supplement } from './api_fixes';
import { emitStubs, fromJdk } from './stubs';

const here = dirname(fileURLToPath(import.meta.url));
export const projectRoot = resolve(here, '../..');
const javaDir = join(here, 'java');
const declarationsDir = join(projectRoot, 'node_modules/@nativescript/types-android/lib/android');
const declarationFiles = ['android-platform-21-37-merged.d.ts', 'androidx-32.d.ts'];

/** The Java the check compiles, each tree whole: what is there now is what is checked. */
const checkedRoots = ['android/app/src/main/java', 'node_modules/@capacitor-community/admob/android/src/main/java'];

/** Read by javac only where the checked code reaches them; their own faults are not the app's. */
const sourcePathRoots = (stubs: string) => [
  stubs,
  join(javaDir, 'sdk'),
  join(javaDir, 'kotlin'),
  join(javaDir, 'cordova'),
  join(projectRoot, 'node_modules/@capacitor/android/capacitor/src/main/java'),
];

export interface Diagnostic {
  readonly file: string;
  readonly line: number;
  readonly kind: 'error' | 'warning';
  readonly message: string;
  /** The diagnostic as javac printed it, source line and caret included. */
  readonly text: string;
}

export interface CheckResult {
  readonly ok: boolean;
  /** Diagnostics in the checked sources that fail the check. */
  readonly failures: Diagnostic[];
  /** Warnings in the checked sources the check lets pass (see tolerated). */
  readonly tolerated: Diagnostic[];
  /** Diagnostics javac gave inside stubs or Capacitor's Java, which are not shown. */
  readonly outside: number;
  readonly files: number;
  readonly minSdk: number;
  readonly seconds: number;
}

/**
 * -Xlint categories that do not fail the check: deprecation and removal (an old API kept for old
 * phones is the point of a version check), serial, and the plugins' style ([static]: a static
 * field named through `this`; [cast]: a redundant cast), which changes no behaviour.
 */
const toleratedLint = ['deprecation', 'removal', 'serial', 'static', 'cast'];

export function minSdkVersion(root = projectRoot): number {
  const text = readFileSync(join(root, 'android/variables.gradle'), 'utf8');
  const match = /minSdkVersion\s*=\s*(\d+)/.exec(text);
  if (!match) throw new Error('android/variables.gradle sets no minSdkVersion');
  return Number(match[1]);
}

function javaFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...javaFiles(path));
    else if (name.endsWith('.java')) found.push(path);
  }
  return found.sort();
}

function hashOf(paths: string[]): string {
  const hash = createHash('sha256');
  for (const path of paths) {
    for (const file of statSync(path).isDirectory() ? javaFiles(path) : [path]) hash.update(file).update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

/** The JDK level table: "fqn level" per class, "fqn#name/arity level" per member (lowest of the overloads). */
function jdkTable(classes: Map<string, ClassDecl>): string {
  const lines: string[] = [];
  for (const c of classes.values()) {
    if (!fromJdk(c.pkg) || !/^(java|javax)\./.test(c.pkg)) continue;
    lines.push(`${c.fqn} ${c.since ?? 0}`);
    const levels = new Map<string, number>();
    for (const m of [...c.methods, ...c.fields, ...c.constructors]) {
      const key = `${c.fqn}#${m.name}/${c.fields.includes(m) ? -1 : m.params.length}`;
      levels.set(key, Math.min(levels.get(key) ?? Infinity, m.since ?? 0));
    }
    for (const [key, level] of levels) lines.push(`${key} ${level}`);
  }
  return lines.join('\n') + '\n';
}

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  return result;
}

/** Stubs, JDK table and compiled plugin, made once per version of what they come from. */
export function prepare(cacheRoot = join(projectRoot, 'node_modules/.cache/java_check')): { stubs: string; jdk: string; plugin: string } {
  const inputs = [...declarationFiles.map((f) => join(declarationsDir, f)), join(here, 'declarations.ts'), join(here, 'stubs.ts'), join(here, 'api_fixes.ts'), join(javaDir, 'plugin')];
  for (const f of inputs) if (!existsSync(f)) throw new Error(`${relative(projectRoot, f)} is missing: run npm ci`);
  const dir = join(cacheRoot, hashOf(inputs));
  const made = { stubs: join(dir, 'stubs'), jdk: join(dir, 'jdk_levels.txt'), plugin: join(dir, 'plugin') };
  if (existsSync(join(dir, 'done'))) return made;
  rmSync(cacheRoot, { recursive: true, force: true });
  const building = `${dir}.partial`;
  mkdirSync(building, { recursive: true });
  const classes = new Map<string, ClassDecl>();
  for (const f of declarationFiles) readDeclarations(readFileSync(join(declarationsDir, f), 'utf8'), classes);
  readDeclarations(supplement, classes);
  for (const [path, text] of emitStubs(classes).files) {
    const file = join(building, 'stubs', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  writeFileSync(join(building, 'jdk_levels.txt'), jdkTable(classes));
  const pluginOut = join(building, 'plugin');
  mkdirSync(join(pluginOut, 'META-INF/services'), { recursive: true });
  const compiled = run('javac', ['-d', pluginOut, ...javaFiles(join(javaDir, 'plugin'))], projectRoot);
  if (compiled.status !== 0) throw new Error(`The API-level plugin does not compile:\n${compiled.stderr}`);
  writeFileSync(join(pluginOut, 'META-INF/services/com.sun.source.util.Plugin'), 'ApiLevelCheck\n');
  renameSync(building, dir);
  writeFileSync(join(dir, 'done'), '');
  return made;
}

/** Splits javac's output into diagnostics: each starts "path:line: kind: message". */
function parseDiagnostics(output: string): Diagnostic[] {
  const found: Diagnostic[] = [];
  let current: { file: string; line: number; kind: 'error' | 'warning'; message: string; lines: string[] } | null = null;
  const flush = () => {
    if (current) found.push({ file: current.file, line: current.line, kind: current.kind, message: current.message, text: current.lines.join('\n') });
    current = null;
  };
  for (const line of output.split('\n')) {
    const match = /^(.+?\.java):(\d+): (error|warning): (.*)$/.exec(line);
    if (match) {
      flush();
      current = { file: resolve(match[1]), line: Number(match[2]), kind: match[3] as 'error' | 'warning', message: match[4], lines: [line] };
    } else if (current && !/^\d+ (errors?|warnings?)$/.test(line) && !line.startsWith('Note: ') && !line.startsWith('warning: ')) {
      current.lines.push(line);
    } else {
      flush();
    }
  }
  flush();
  return found;
}

export interface CheckOptions {
  /** Trees of Java to check, each compiled whole; the project's by default. */
  readonly roots?: readonly string[];
  readonly minSdk?: number;
}

export function checkJava(options: CheckOptions = {}): CheckResult {
  const started = Date.now();
  const roots = (options.roots ?? checkedRoots.map((r) => join(projectRoot, r))).map((r) => resolve(r));
  const minSdk = options.minSdk ?? minSdkVersion();
  const { stubs, jdk, plugin } = prepare();
  const files = roots.flatMap((r) => javaFiles(r));
  if (files.length === 0) throw new Error(`No Java under ${roots.join(', ')}`);
  const work = join(dirname(stubs), `out-${process.pid}-${Date.now()}`);
  mkdirSync(work, { recursive: true });
  writeFileSync(join(work, 'files.txt'), files.map((f) => `"${f.split(sep).join('/')}"`).join('\n'));
  const args = [
    '--release', '17',
    '-encoding', 'UTF-8',
    '-proc:none',
    '-implicit:none',
    '-Xlint:all',
    '-Xmaxerrs', '10000',
    '-Xmaxwarns', '10000',
    // Faults inside stubs must not keep javac from analysing the checked sources.
    '-XDshould-stop.ifError=FLOW',
    '-XDshould-stop.ifNoError=FLOW',
    '-d', join(work, 'classes'),
    '-sourcepath', [...sourcePathRoots(stubs), ...roots].join(delimiter),
    '-processorpath', plugin,
    `-Xplugin:ApiLevelCheck minSdk=${minSdk} roots=${roots.join(delimiter)} jdk=${jdk}`,
    `@${join(work, 'files.txt')}`,
  ];
  const result = run('javac', args, projectRoot);
  rmSync(work, { recursive: true, force: true });
  const all = parseDiagnostics(`${result.stdout}\n${result.stderr}`).sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
  const inChecked = (d: Diagnostic) => roots.some((r) => d.file.startsWith(r + sep));
  const checked = all.filter(inChecked);
  const isTolerated = (d: Diagnostic) => d.kind === 'warning' && toleratedLint.some((c) => d.message.startsWith(`[${c}]`));
  const failures = checked.filter((d) => !isTolerated(d));
  if (result.status !== 0 && all.length === 0) throw new Error(`javac failed:\n${result.stderr}`);
  return {
    ok: failures.length === 0,
    failures,
    tolerated: checked.filter(isTolerated),
    outside: all.length - checked.length,
    files: files.length,
    minSdk,
    seconds: (Date.now() - started) / 1000,
  };
}
