// The app's activity and its WebView under the platform's own rules (./platform/): configuration
// changes and the renderer lost, with what MainActivity does itself (./main_activity.ts). What
// outlives the page here (the phone's configuration, whether the activity was in the background)
// is kept in the tab's session storage, as the phone keeps it.
import type { AndroidShell } from './boot';
import { mainActivityModel } from './main_activity';
import type { Phone, PluginContext, PluginModel, ShellLogEntry, ShellSettings } from './model';
import {
  assertAvailable,
  changedFields,
  handledByActivity,
  keepConfiguration,
  keptConfiguration,
  textZoomOf,
} from './platform/configuration';
import type { MainThread } from './platform/main_thread';
import { rendererLossIsReported, unhandledLoss } from './platform/renderer';

type Lifecycle = Record<'pause' | 'stop' | 'start' | 'resume' | 'destroy', () => void>;

/** What the shell's boot hands over: its settings, the activity and its lifecycle, the plugins, the log. */
export interface ShellInternals {
  settings: ShellSettings;
  phone: Phone;
  activity: { started: boolean; resumed: boolean };
  lifecycle: Lifecycle;
  models(): Iterable<PluginModel>;
  contextOf(model: PluginModel): PluginContext;
  log(entry: DistributiveOmit<ShellLogEntry, 'at'>): void;
  crash(where: string, error: unknown): void;
  /** The bridge answers nothing more: the page it served is gone. */
  endBridge(): void;
  mainThread: MainThread;
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export function activityRules(shell: ShellInternals): Pick<AndroidShell, 'changeConfiguration' | 'loseRenderer' | 'holdMainThread' | 'configuration'> {
  const { settings, phone, activity, lifecycle, contextOf, crash, mainThread } = shell;
  const configuration = keptConfiguration(settings.phone?.configuration);
  let textZoom = textZoomOf(configuration.fontScale);
  const configChanges = settings.manifest?.configChanges ?? [];
  let pending: string[] = [];
  const backgroundKey = 'androidShell.recreatedInBackground';
  if (sessionStorage.getItem(backgroundKey) !== null) {
    sessionStorage.removeItem(backgroundKey);
    setTimeout(() => phone.moveTaskToBack(), 0);
  }

  const recreate = () => {
    shell.log({ kind: 'native', plugin: 'system', what: 'recreateActivity' });
    const inBackground = !activity.started;
    lifecycle.destroy();
    shell.endBridge();
    keepConfiguration(configuration);
    if (inBackground) sessionStorage.setItem(backgroundKey, '1');
    // The new activity's WebView loads the app from its start address, with no history.
    setTimeout(() => location.replace(`${location.origin}/`), 0);
  };
  const activityContext = {
    setTextZoom(percent: number) {
      textZoom = percent;
      shell.log({ kind: 'native', plugin: 'system', what: 'setTextZoom', detail: percent });
    },
    recreate,
    record(what: string, detail?: unknown) {
      shell.log({ kind: 'native', plugin: 'MainActivity', what, detail });
    },
  };
  /** The activity meets the changes made since it last had its configuration. */
  const apply = (): 'handled' | 'recreated' => {
    const changed = pending;
    pending = [];
    shell.log({ kind: 'native', plugin: 'system', what: 'configurationChanged', detail: changed });
    if (!handledByActivity(changed, configChanges)) {
      recreate();
      return 'recreated';
    }
    for (const model of shell.models()) model.configurationChanged?.(contextOf(model), changed);
    mainActivityModel.configurationChanged?.(activityContext, configuration);
    return 'handled';
  };
  const startActivity = lifecycle.start;
  lifecycle.start = () => {
    startActivity();
    if (pending.length > 0) apply();
  };

  return {
    changeConfiguration(change) {
      assertAvailable(change, phone.sdkInt);
      const changed = changedFields(configuration, change);
      if (changed.length === 0) return 'unchanged';
      Object.assign(configuration, { [change.kind]: change.value });
      keepConfiguration(configuration);
      pending = [...new Set([...pending, ...changed])];
      if (!activity.started) return 'deferred';
      return apply();
    },
    loseRenderer(loss) {
      shell.log({ kind: 'native', plugin: 'system', what: 'renderProcessGone', detail: loss });
      const handled = rendererLossIsReported(phone.sdkInt) && mainActivityModel.renderProcessGone?.(activityContext, loss) === true;
      if (handled) return 'recreated';
      crash('WebView', new Error(unhandledLoss(loss)));
      return 'killed';
    },
    holdMainThread: (ms) => mainThread.hold(ms),
    configuration: () => ({ ...configuration, textZoom }),
  };
}
