// Model of @capacitor/preferences (PreferencesPlugin.java): string values in the SharedPreferences
// file "CapacitorStorage", kept across restarts.
import { PluginRejection, type PluginModel } from '../model';

const group = 'CapacitorStorage';

function key(options: Record<string, unknown>): string {
  if (typeof options.key !== 'string') throw new PluginRejection('Must provide key');
  return options.key;
}

export const preferencesModel: PluginModel = {
  name: 'Preferences',
  methods: {
    configure: () => undefined,
    get: (o, ctx) => {
      const value = ctx.shared(group).get(key(o));
      return { value: typeof value === 'string' ? value : null };
    },
    set: (o, ctx) => {
      // call.getString("value"): a missing value is stored as null, which reads back as null.
      const value = typeof o.value === 'string' ? o.value : null;
      if (value === null) ctx.shared(group).remove(key(o));
      else ctx.shared(group).set(key(o), value);
      return;
    },
    remove: (o, ctx) => {
      ctx.shared(group).remove(key(o));
      return;
    },
    keys: (_o, ctx) => ({ keys: ctx.shared(group).keys() }),
    clear: (_o, ctx) => {
      ctx.shared(group).clear();
      return;
    },
    migrate: () => ({ migrated: [], existing: [] }),
  },
};
