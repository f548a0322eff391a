// Model of @capacitor/app-launcher (AppLauncherPlugin.java). The phone's installed apps decide
// which addresses resolve: by default a browser (http, https), a mail app, the dialer and the
// Play Store (market:); settings.resolvable replaces that list of schemes.
//
// openUrl (AppLauncherPlugin.java, lines 52-82) starts the other app's activity
// (getActivity().startActivity): the app's activity is paused and stopped, and comes back (started,
// resumed) when the user returns to it, the phone control "comeBack".
import { PluginRejection, type PluginModel } from '../model';

function resolvable(url: string, schemes: readonly string[]): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && schemes.includes(scheme);
}

/** How to come back from each app an address opened, the latest last. */
const returns: (() => void)[] = [];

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
      if (completed) {
        // The other app comes to the front a moment after the call, and opaque: this one stops.
        const url = String(o.url);
        setTimeout(() => returns.push(ctx.phone.startActivity(`ACTION_VIEW ${url}`, true)), 0);
      }
      return { completed };
    },
  },
  controls: () => ({
    /** The user comes back from the app the last address opened (Back, or the app switcher). */
    comeBack() {
      const back = returns.pop();
      if (back === undefined) throw new Error('No other app was opened');
      back();
    },
  }),
};
