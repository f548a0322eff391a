// Model of @capacitor/app-launcher (AppLauncherPlugin.java). The phone's installed apps decide
// which addresses resolve: by default a browser (http, https), a mail app, the dialer and the
// Play Store (market:); settings.resolvable replaces that list of schemes.
import { PluginRejection, type PluginModel } from '../model';

function resolvable(url: string, schemes: readonly string[]): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && schemes.includes(scheme);
}

const defaultSchemes = ['http', 'https', 'mailto', 'tel', 'market'];

export const appLauncherModel: PluginModel = {
  name: 'AppLauncher',
  methods: {
    canOpenUrl(o, ctx) {
      if (typeof o.url !== 'string') throw new PluginRejection('Must supply a url');
      const schemes = (ctx.settings.resolvable as string[] | undefined) ?? defaultSchemes;
      return { value: resolvable(o.url, schemes) };
    },
    openUrl(o, ctx) {
      if (typeof o.url !== 'string') throw new PluginRejection('Must provide a url to open');
      const schemes = (ctx.settings.resolvable as string[] | undefined) ?? defaultSchemes;
      const completed = resolvable(o.url, schemes);
      // startActivity(ACTION_VIEW): another app comes to the front.
      if (completed) ctx.record('startActivity', o.url);
      return { completed };
    },
  },
};
