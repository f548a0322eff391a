// The app's own Android plugins follow the TypeScript contract in each service's native.ts: these
// checks read the interfaces with the TypeScript compiler and the Java sources as text, and keep
// plugin names, methods, arguments, answers and events the same on both sides.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { writeSettingsDenied } from '../src/audio_player_activity/utils/ringtone_utilities';
import { interstitialContentImpressionEvent } from '../src/platform/admob/native';
import { boundedGetCodes } from '../src/platform/http_client/native';
import { projectRoot } from './assets/generate';

const javaDir = join(projectRoot, 'android/app/src/main/java/com/zelvora/player');

/** Each plugin: its contract file, the interface there, and its Java class. */
const plugins = [
  { service: 'ump_outdate', contract: 'UmpOutdatePlugin', java: 'UmpOutdatePlugin' },
  { service: 'ringtone_set', contract: 'RingtoneSetPlugin', java: 'RingtoneSetPlugin' },
  { service: 'gdpr_dialog', contract: 'GdprDialogPlugin', java: 'GdprDialogPlugin' },
  { service: 'audience_network', contract: 'AudienceNetworkPlugin', java: 'AudienceNetworkPlugin' },
  { service: 'audio_focus', contract: 'AudioFocusPlugin', java: 'AudioFocusPlugin' },
  { service: 'media_session', contract: 'MediaSessionPlugin', java: 'MediaSessionPlugin' },
] as const;

interface Contract {
  name: string | null;
  methods: Map<string, { options: string[]; answer: string[] }>;
  /** Event name to the names its payload's `name` can take. */
  events: Map<string, string[]>;
  /** Properties of an event's payload and of its `detail`, when the contract has events. */
  payload: string[];
  detail: string[];
}

const files = plugins.map((p) => join(projectRoot, 'src/platform', p.service, 'native.ts'));
const program = ts.createProgram(files, { strict: true, target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, skipLibCheck: true, noEmit: true });
const checker = program.getTypeChecker();

const propertyNames = (type: ts.Type) => checker.getPropertiesOfType(type).map((s) => s.getName()).sort();
const literals = (type: ts.Type) => (type.isUnion() ? type.types : [type]).filter((t) => t.isStringLiteral()).map((t) => (t as ts.StringLiteralType).value).sort();

function readContract(file: string, interfaceName: string): Contract {
  const source = program.getSourceFile(file)!;
  const contract: Contract = { name: null, methods: new Map(), events: new Map(), payload: [], detail: [] };
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === interfaceName) {
      // Its own methods and those it takes from another service's contract (`extends`).
      const members = checker.getPropertiesOfType(checker.getTypeAtLocation(node)).flatMap((p) => p.getDeclarations() ?? []);
      for (const member of members) {
        if (!ts.isMethodSignature(member)) continue;
        const method = member.name.getText(member.getSourceFile());
        const [first, second] = member.parameters;
        if (method === 'addListener') {
          const event = (checker.getTypeAtLocation(first!.type!) as ts.StringLiteralType).value;
          const listener = checker.getTypeAtLocation(second!.type!).getCallSignatures()[0]!;
          const payload = checker.getTypeOfSymbol(listener.getParameters()[0]!);
          contract.events.set(event, literals(checker.getTypeOfSymbol(checker.getPropertyOfType(payload, 'name')!)));
          contract.payload = propertyNames(payload);
          const detail = checker.getPropertyOfType(payload, 'detail');
          contract.detail = detail === undefined ? [] : propertyNames(checker.getTypeOfSymbol(detail));
          continue;
        }
        const options = first === undefined ? [] : propertyNames(checker.getTypeAtLocation(first.type!));
        const answered = checker.getTypeArguments(checker.getTypeAtLocation(member.type!) as ts.TypeReference)[0]!;
        const answer = answered.flags & ts.TypeFlags.Void ? [] : propertyNames(answered);
        contract.methods.set(method, { options, answer });
      }
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'registerPlugin') {
      const typeArgument = node.typeArguments?.[0]?.getText(source);
      const name = checker.getTypeAtLocation(node.arguments[0]!);
      if (typeArgument === interfaceName && name.isStringLiteral()) contract.name = name.value;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return contract;
}

interface JavaPlugin {
  text: string;
  packageName: string | undefined;
  className: string | undefined;
  name: string | undefined;
  methods: string[];
  arguments: string[];
  answers: string[];
  /** "event name" pairs of `report(EVENT, "name", ...)`. */
  reports: Map<string, string[]>;
  payload: string[];
  detail: string[];
}

const all = (text: string, pattern: RegExp, group = 1) => [...text.matchAll(pattern)].map((m) => m[group]!);
const unique = (values: string[]) => [...new Set(values)].sort();

function readJava(className: string): JavaPlugin {
  const text = readFileSync(join(javaDir, `${className}.java`), 'utf8');
  const constants = new Map(all(text, /static final String (\w+) = "([^"]*)";/g, 0).map((line) => {
    const [, key, value] = /static final String (\w+) = "([^"]*)";/.exec(line)!;
    return [key!, value!] as const;
  }));
  const reports = new Map<string, string[]>();
  for (const m of text.matchAll(/report\((\w+), "(\w+)"/g)) {
    const event = constants.get(m[1]!) ?? m[1]!;
    reports.set(event, unique([...(reports.get(event) ?? []), m[2]!]));
  }
  return {
    text,
    packageName: /^package ([\w.]+);/m.exec(text)?.[1],
    className: /public class (\w+) extends Plugin \{/.exec(text)?.[1],
    name: /@CapacitorPlugin\(name = "([^"]+)"\)/.exec(text)?.[1],
    methods: all(text, /@PluginMethod\s+public void (\w+)\(PluginCall call\)/g).sort(),
    arguments: unique(all(text, /call\.get(?:String|Int|Boolean|Double|Float|Long|Object|Array)\("(\w+)"/g)),
    answers: unique(all(text, /\bret\.put\("(\w+)"/g)),
    reports,
    payload: unique(all(text, /\bdata\.put\("(\w+)"/g)),
    detail: unique(all(text, /\bdetail\.put\("(\w+)"/g)),
  };
}

describe.each(plugins)('the Android plugin of $service', ({ service, contract: interfaceName, java: className }) => {
  const contract = readContract(join(projectRoot, 'src/platform', service, 'native.ts'), interfaceName);
  const javaFile = join(javaDir, `${className}.java`);
  const java = existsSync(javaFile) ? readJava(className) : null;

  it('is a Capacitor plugin of the app, under the name the app registers', () => {
    expect(java, `${javaFile} is missing`).not.toBeNull();
    expect(contract.name).not.toBeNull();
    expect([java!.packageName, java!.className, java!.name]).toEqual(['com.zelvora.player', className, contract.name]);
  });

  it('has the contract\'s methods, reads only arguments the app sends, and answers what the app reads', () => {
    expect(contract.methods.size).toBeGreaterThan(0);
    expect(java!.methods).toEqual([...contract.methods.keys()].sort());
    const options = unique([...contract.methods.values()].flatMap((m) => m.options));
    expect(java!.arguments.filter((key) => !options.includes(key))).toEqual([]);
    const answers = unique([...contract.methods.values()].flatMap((m) => m.answer));
    expect(java!.answers).toEqual(answers);
  });

  it('sends the contract\'s events, each with the names the app maps', () => {
    expect(Object.fromEntries(java!.reports)).toEqual(Object.fromEntries(contract.events));
    expect(java!.payload).toEqual(contract.payload);
    expect(java!.detail.filter((key) => !contract.detail.includes(key))).toEqual([]);
    for (const event of contract.events.keys()) expect(java!.text).toMatch(new RegExp(`static final String \\w+ = "${event}";`));
  });
});

describe('the app\'s own plugins on Android', () => {
  it('join the bridge in MainActivity before it starts', () => {
    const activity = readFileSync(join(javaDir, 'MainActivity.java'), 'utf8');
    const start = activity.indexOf('super.onCreate(');
    expect(start).toBeGreaterThan(0);
    for (const { java } of plugins) {
      const at = activity.indexOf(`registerPlugin(${java}.class);`);
      expect(at, java).toBeGreaterThan(0);
      expect(at, java).toBeLessThan(start);
    }
  });

  it('refuse a set-as without the settings grant with the system\'s message, which the app recognises', () => {
    const java = readJava('RingtoneSetPlugin');
    const message = /WRITE_SETTINGS_DENIED = "([^"]+)"/.exec(java.text)?.[1];
    expect(`com.zelvora.player${message}`.endsWith(writeSettingsDenied)).toBe(true);
    expect(java.text).toMatch(/if \(!Settings\.System\.canWrite\(getContext\(\)\)\) \{\s*openWriteSettings\(\);\s*call\.reject\(getContext\(\)\.getPackageName\(\) \+ WRITE_SETTINGS_DENIED\);/);
  });

  it('set a sound only as the setting reads back, and drop earlier copies by id, never by name, after the new one is set', () => {
    const java = readJava('RingtoneSetPlugin').text;
    expect(java).toMatch(/setActualDefaultRingtoneUri\(getContext\(\), type, uri\);\s*return uri\.equals\(RingtoneManager\.getActualDefaultRingtoneUri\(getContext\(\), type\)\);/);
    expect(java).not.toMatch(/DISPLAY_NAME \+ "=\?/);
    const setCopy = java.slice(java.indexOf('private boolean setCopy('));
    expect(setCopy.indexOf('setDefault(type, uri)')).toBeGreaterThan(setCopy.indexOf('insertCopy('));
    expect(setCopy.indexOf('ContentUris.withAppendedId(collection, earlier)')).toBeGreaterThan(setCopy.indexOf('setDefault(type, uri)'));
    expect(java).toMatch(/if \(mimeType == null \|\| !mimeType\.startsWith\("audio\/"\)\) \{\s*mimeType = mimeTypeOf\(file\);/);
  });

  it('reject a bounded GET past its bounds with the codes the HTTP client maps', () => {
    const java = readJava('UmpOutdatePlugin').text;
    expect(java).toContain(`static final String TOO_LARGE = "${boundedGetCodes.tooLarge}";`);
    expect(java).toContain(`static final String TIMEOUT = "${boundedGetCodes.timeout}";`);
    // The whole exchange is bounded, not each read: a timer closes the connection at the deadline.
    expect(java).toMatch(/watchdog\.schedule\([\s\S]*?open\.disconnect\(\);[\s\S]*?\}, timeoutMs\);/);
  });

  it('show the GDPR dialog with the texts of the browser\'s stand-in', () => {
    const java = readJava('GdprDialogPlugin').text;
    const web = readFileSync(join(projectRoot, 'src/platform/gdpr_dialog/web.ts'), 'utf8');
    for (const [constant, text] of [['TITLE', 'Personalised ads'], ['ACCEPT', 'Accept'], ['DECLINE', 'Decline']]) {
      expect(java).toContain(`static final String ${constant} = "${text}";`);
      expect(web).toContain(`'${text}'`);
    }
  });
});

describe('the AdMob plugin as the project\'s patch makes it (patches/, applied on install)', () => {
  const admob = join(projectRoot, 'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob');
  const source = (file: string) => readFileSync(join(admob, file), 'utf8');

  it('forwards the SDK\'s impression of a shown interstitial under the event the app counts', () => {
    expect(source('helpers/FullscreenPluginCallback.kt')).toMatch(/override fun onAdImpression\(\) \{\s*loadPluginObject\.Impression\?\.let \{ notifyListenersFunction\.accept\(it, JSObject\(\)\) \}/);
    expect(source('interstitial/InterstitialAdPluginPluginEvent.kt')).toContain(`override val Impression = "${interstitialContentImpressionEvent}"`);
  });

  it('leaves the decor view\'s insets to Capacitor and the banner\'s margin to the app', () => {
    expect(source('banner/BannerExecutor.java')).not.toContain('setOnApplyWindowInsetsListener');
  });
});
