// Model of the app's own "ump_outdate" plugin (android/app/src/main/java/com/zelvora/player/
// UmpOutdatePlugin.java): deleteTCString removes every IABTCF_ value from the app's default
// SharedPreferences, writes at once (commit) and answers { value: true }.
import type { PluginModel } from '../model';

const tcfKeyPrefix = 'IABTCF_';

export const umpOutdateModel: PluginModel = {
  name: 'ump_outdate',
  methods: {
    deleteTCString(_o, ctx) {
      const preferences = ctx.shared();
      const removed = preferences.keys().filter((key) => key.startsWith(tcfKeyPrefix));
      for (const key of removed) preferences.remove(key);
      ctx.record('tcStringDeleted', { removed });
      return { value: true };
    },
  },
};
