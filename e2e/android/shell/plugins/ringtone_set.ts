// Model of the app's own "ringtone_set" plugin (android/app/src/main/java/com/zelvora/player/
// RingtoneSetPlugin.java) over the phone's media store and system settings, which the model keeps
// for the run.
//
// Settings (all optional): writeSettings ("granted", or "denied", the default of a fresh install:
// the user grants "modify system settings" on its settings page); mediaStore ("fails": the media
// store takes no row, so a set answers { value: false }; "copyFails": the copy into the new item
// fails, so the set is refused with its message), setting ("ignored": the system leaves the
// setting as it was, as setActualDefaultRingtoneUri may do without a word).
//
// RingtoneSetPlugin.java, lines followed: setSound 75-115 (an answer's type is taken only when it
// is an audio type), isSoundCopy 117-141 (a file directly in one of the folders only), setDefault
// 177-180 (the setting read back), setCopy 190-215 and insertCopy 219-244 (from API 29: insert,
// copy, publish and set, and only then the earlier copy of the same file for the kind deleted by
// the id kept in "ringtone_set_copies"), insertOrUpdate 155-171.
//
// Where the phone decides, the model stands in for it: below API 29 the media store refuses a
// writer without the storage grant (the legacy MediaProvider's check), with the provider's message;
// the settings page is drawn over the app as an opaque activity (the app's stops meanwhile).
import { PluginRejection, type CallOptions, type PluginContext, type PluginModel } from '../model';
import { filesystemModel } from './filesystem';

type Kind = 'ringtone' | 'notification' | 'alarm';

/** RingtoneManager.TYPE_* as the media store's flag, folder and the system setting it writes. */
const kinds: Record<Kind, { flag: string; folder: string; setting: string }> = {
  ringtone: { flag: 'is_ringtone', folder: 'Ringtones', setting: 'ringtone' },
  notification: { flag: 'is_notification', folder: 'Notifications', setting: 'notification_sound' },
  alarm: { flag: 'is_alarm', folder: 'Alarms', setting: 'alarm_alert' },
};

const writeSettingsDenied = ' was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** A row of the media store's audio collection, as the model keeps it. */
export interface MediaRow {
  id: number;
  uri: string;
  /** The file's path below API 29 (MediaColumns.DATA); from API 29 the media store owns the bytes. */
  data: string | null;
  displayName: string;
  relativePath: string | null;
  title: string;
  mimeType: string;
  size: number;
  flags: Record<string, boolean>;
}

const rows = new Map<number, MediaRow>();
/** The plugin's record of the copies it made from API 29 (SharedPreferences "ringtone_set_copies"). */
const copiesFile = 'ringtone_set_copies';
let nextId = 1000;
/** Settings.System values the app set, by setting name. */
const system = new Map<string, string>();

const permissions = (ctx: PluginContext) => ctx.shared('androidShell.permissions');

/** Settings.System.canWrite: the grant the user gave on the settings page, else the journey's start value. */
function canWrite(ctx: PluginContext): boolean {
  const kept = permissions(ctx).get('writeSettings');
  if (typeof kept === 'boolean') return kept;
  return ctx.settings.writeSettings === 'granted';
}

/** ACTION_MANAGE_WRITE_SETTINGS for the app: the user may flip the switch, then comes back. */
function openWriteSettings(ctx: PluginContext): void {
  const finish = ctx.phone.startActivity('Settings.ACTION_MANAGE_WRITE_SETTINGS', true);
  const view = document.createElement('div');
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', 'Modify system settings');
  view.setAttribute('data-android-view', 'write-settings');
  view.style.cssText = 'position:absolute;inset:0;background:#fff;color:#000;pointer-events:auto;font:16px sans-serif;padding:16px;';
  const up = document.createElement('button');
  up.textContent = 'Navigate up';
  up.addEventListener('click', () => {
    view.remove();
    finish();
  });
  const heading = document.createElement('h1');
  heading.textContent = 'Modify system settings';
  heading.style.fontSize = '22px';
  const toggle = document.createElement('button');
  toggle.setAttribute('role', 'switch');
  toggle.textContent = 'Allow modifying system settings';
  const draw = () => toggle.setAttribute('aria-checked', String(canWrite(ctx)));
  toggle.addEventListener('click', () => {
    permissions(ctx).set('writeSettings', !canWrite(ctx));
    ctx.record('writeSettingsChanged', { granted: canWrite(ctx) });
    draw();
  });
  draw();
  view.append(up, heading, toggle);
  ctx.nativeLayer().appendChild(view);
  ctx.record('writeSettingsPageOpened', { package: ctx.phone.packageName });
}

/**
 * A file directly in the cache, or in one of the external files' sound folders: the only files
 * handed to the media store (the WebView keeps its own caches in folders below the cache).
 */
function isSoundCopy(ctx: PluginContext, path: string): boolean {
  if (path.split('/').some((part) => part === '..' || part === '.')) return false;
  const external = `/storage/emulated/0/Android/data/${ctx.phone.packageName}/files`;
  const folders = [`/data/user/0/${ctx.phone.packageName}/cache`, ...Object.values(kinds).map((k) => `${external}/${k.folder}`)];
  const folder = path.slice(0, path.lastIndexOf('/'));
  return folders.includes(folder) && path.length > folder.length + 1;
}

function mimeTypeOf(name: string): string {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return { mp3: 'audio/mpeg', ogg: 'audio/ogg', m4a: 'audio/mp4', wav: 'audio/x-wav' }[extension] ?? 'audio/mpeg';
}

function titleOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The media store's behaviour: the journey's setting, or what a phone control switched it to since. */
let mediaStoreNow: string | undefined;
const mediaStore = (ctx: PluginContext) => mediaStoreNow ?? ctx.settings.mediaStore;

function insert(ctx: PluginContext, row: Omit<MediaRow, 'id' | 'uri'>, volume: string): MediaRow | null {
  if (mediaStore(ctx) === 'fails') return null;
  const id = nextId++;
  const inserted = { ...row, id, uri: `content://media/${volume}/audio/media/${id}` };
  rows.set(id, inserted);
  ctx.record('mediaStoreInsert', inserted);
  return inserted;
}

function setSound(o: CallOptions, ctx: PluginContext, kind: Kind): { value: boolean } {
  if (!canWrite(ctx)) {
    openWriteSettings(ctx);
    throw new PluginRejection(`${ctx.phone.packageName}${writeSettingsDenied}`);
  }
  const path = typeof o.path === 'string' ? o.path : '';
  if (path === '') throw new PluginRejection('Must provide a path');
  if (!isSoundCopy(ctx, path)) throw new PluginRejection(`Not a sound copy of the app: ${path}`);
  const bytes = filesystemModel.controls!(ctx).read!(path) as string | null;
  if (bytes === null) throw new PluginRejection(`No file at ${path}`);
  const name = path.split('/').pop()!;
  const mimeType = typeof o.mimeType === 'string' && o.mimeType.startsWith('audio/') ? o.mimeType : mimeTypeOf(name);
  const size = Math.floor((bytes.length * 3) / 4);
  const { flag, folder, setting } = kinds[kind];
  let row: MediaRow | null;
  if (ctx.phone.sdkInt < 29) {
    if (permissions(ctx).get('publicStorage') !== 'granted') {
      throw new PluginRejection(
        'Permission Denial: writing com.android.providers.media.MediaProvider uri content://media/external/audio/media from pid=4242, uid=10187 requires android.permission.WRITE_EXTERNAL_STORAGE, or grantUriPermission()',
      );
    }
    row = [...rows.values()].find((r) => r.data === path) ?? null;
    if (row !== null) {
      Object.assign(row, { title: titleOf(name), mimeType, size, flags: { ...row.flags, [flag]: true } });
      ctx.record('mediaStoreUpdate', row);
    } else {
      row = insert(ctx, { data: path, displayName: name, relativePath: null, title: titleOf(name), mimeType, size, flags: { [flag]: true } }, 'external');
    }
    return { value: row !== null && setDefault(ctx, setting, row) };
  }
  row = insert(ctx, { data: null, displayName: name, relativePath: `${folder}/`, title: titleOf(name), mimeType, size, flags: { [flag]: true } }, 'external_primary');
  if (row === null) return { value: false };
  if (mediaStore(ctx) === 'copyFails') {
    rows.delete(row.id);
    throw new PluginRejection(`Cannot write ${row.uri}`);
  }
  if (!setDefault(ctx, setting, row)) {
    rows.delete(row.id);
    return { value: false };
  }
  const copies = ctx.shared(copiesFile);
  const key = `${folder}/${name}`;
  const earlier = copies.get(key);
  copies.set(key, row.id);
  if (typeof earlier === 'number' && earlier !== row.id && rows.delete(earlier)) ctx.record('mediaStoreDelete', { id: earlier });
  return { value: true };
}

/** setActualDefaultRingtoneUri, then the setting read back: true when it names `row`. */
function setDefault(ctx: PluginContext, setting: string, row: MediaRow): boolean {
  if (ctx.settings.setting !== 'ignored') {
    system.set(setting, row.uri);
    ctx.record('defaultSoundSet', { setting, uri: row.uri });
  }
  return system.get(setting) === row.uri;
}

export const ringtoneSetModel: PluginModel = {
  name: 'ringtone_set',
  methods: {
    getPlatformSdk: (_o, ctx) => ({ value: ctx.phone.sdkInt }),
    setRingtone: (o, ctx) => setSound(o, ctx, 'ringtone'),
    setNotification: (o, ctx) => setSound(o, ctx, 'notification'),
    setAlarm: (o, ctx) => setSound(o, ctx, 'alarm'),
  },
  controls: () => ({
    /** The media store from now on: "fails", "copyFails", or "works". */
    mediaStore: (mode: string) => {
      mediaStoreNow = mode;
    },
    /** Every row of the media store's audio collection. */
    rows: () => [...rows.values()],
    /** The phone's default sounds the app set, each with its media store row. */
    defaultSounds: () =>
      Object.fromEntries([...system].map(([setting, uri]) => [setting, [...rows.values()].find((r) => r.uri === uri) ?? null])),
  }),
};
