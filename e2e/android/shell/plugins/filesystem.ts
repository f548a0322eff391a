// Model of @capacitor/filesystem (FilesystemPlugin.kt over the ionfilesystem library): files of the
// app's folders and of the shared storage, kept in memory for the run (the model forgets them at a
// restart, as if the system had cleared the cache). Below API 33 a write into shared storage needs
// the storage grant, which the journey's settings decide ("granted", the default, or "denied").
import { PluginRejection, type CallOptions, type PluginContext, type PluginModel } from '../model';

const files = new Map<string, { data: string; mtime: number }>();

function roots(ctx: PluginContext): Record<string, string> {
  const app = `/data/user/0/${ctx.phone.packageName}`;
  const shared = '/storage/emulated/0';
  return {
    DOCUMENTS: `${shared}/Documents`,
    DATA: `${app}/files`,
    LIBRARY: `${app}/files`,
    LIBRARY_NO_CLOUD: `${app}/files`,
    CACHE: `${app}/cache`,
    TEMPORARY: `${app}/cache`,
    EXTERNAL: `${shared}/Android/data/${ctx.phone.packageName}/files`,
    EXTERNAL_CACHE: `${shared}/Android/data/${ctx.phone.packageName}/cache`,
    EXTERNAL_STORAGE: shared,
  };
}

function resolve(o: CallOptions, ctx: PluginContext, method: string): string {
  const path = typeof o.path === 'string' ? o.path : '';
  if (typeof o.directory === 'string') {
    const root = roots(ctx)[o.directory];
    if (root === undefined) throw new PluginRejection(`The '${method}' input parameters aren't valid.`, 'OS-PLUG-FILE-0005');
    return normalise(`${root}/${path}`);
  }
  if (path.startsWith('file://')) return normalise(decodeURI(path.slice('file://'.length)));
  if (path.startsWith('/')) return normalise(path);
  throw new PluginRejection(`Invalid '${path}' path.`, 'OS-PLUG-FILE-0006');
}

function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

function storageGranted(ctx: PluginContext): boolean {
  if (ctx.phone.sdkInt >= 33) return true;
  return ctx.shared('androidShell.permissions').get('publicStorage') === 'granted';
}

/** The system's permission dialog: the journey's setting is the user's answer. */
function askStorage(ctx: PluginContext): 'granted' | 'denied' {
  if (storageGranted(ctx)) return 'granted';
  const answer = ctx.settings.storage === 'denied' ? 'denied' : 'granted';
  ctx.record('permissionDialog', { permission: 'WRITE_EXTERNAL_STORAGE', answer });
  if (answer === 'granted') ctx.shared('androidShell.permissions').set('publicStorage', 'granted');
  return answer;
}

function needsStorage(path: string, ctx: PluginContext): boolean {
  return path.startsWith('/storage/emulated/0/') && ctx.phone.sdkInt < 30;
}

const missing = (method: string, path: string) =>
  new PluginRejection(`'${method}' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');

export const filesystemModel: PluginModel = {
  name: 'Filesystem',
  methods: {
    getUri: (o, ctx) => ({ uri: `file://${resolve(o, ctx, 'getUri')}` }),
    writeFile(o, ctx) {
      const path = resolve(o, ctx, 'writeFile');
      if (needsStorage(path, ctx) && askStorage(ctx) === 'denied') {
        throw new PluginRejection('Unable to do file operation, user denied permission request.', 'OS-PLUG-FILE-0007');
      }
      const data = typeof o.data === 'string' ? o.data : '';
      // With an encoding the data is text; without one it is base64.
      const stored = typeof o.encoding === 'string' ? btoa(unescape(encodeURIComponent(data))) : data;
      files.set(path, { data: stored, mtime: Date.now() });
      ctx.record('writeFile', { path, bytes: Math.floor((stored.length * 3) / 4) });
      return { uri: `file://${path}` };
    },
    readFile(o, ctx) {
      const path = resolve(o, ctx, 'readFile');
      const file = files.get(path);
      if (file === undefined) throw missing('readFile', path);
      return { data: file.data };
    },
    stat(o, ctx) {
      const path = resolve(o, ctx, 'stat');
      const file = files.get(path);
      if (file === undefined) throw missing('stat', path);
      return { type: 'file', size: Math.floor((file.data.length * 3) / 4), mtime: file.mtime, ctime: file.mtime, uri: `file://${path}`, name: path.split('/').pop() };
    },
    deleteFile(o, ctx) {
      const path = resolve(o, ctx, 'deleteFile');
      if (!files.delete(path)) throw missing('deleteFile', path);
      return;
    },
    mkdir: () => undefined,
    readdir(o, ctx) {
      const dir = resolve(o, ctx, 'readdir');
      const names = [...files.keys()].filter((p) => p.startsWith(`${dir}/`)).map((p) => p.slice(dir.length + 1));
      return { files: names.map((name) => ({ name, type: 'file', uri: `file://${dir}/${name}` })) };
    },
    checkPermissions: (_o, ctx) => ({ publicStorage: storageGranted(ctx) ? 'granted' : 'prompt' }),
    requestPermissions: (_o, ctx) => ({ publicStorage: askStorage(ctx) }),
  },
  controls: () => ({
    /** The file's bytes in base64, for the WebView's file server (`/_capacitor_file_`). */
    read: (path: string) => files.get(normalise(path))?.data ?? null,
    paths: () => [...files.keys()],
  }),
};
