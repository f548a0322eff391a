// Model of the app's own "GdprDialog" plugin (android/app/src/main/java/com/zelvora/player/
// GdprDialogPlugin.java): showDialog answers the answer kept in SharedPreferences "gdpr_dialog"
// ("personalisedAds") when there is one (and neither isForTest nor askAgain is set); otherwise it draws the
// AlertDialog over the app and the user's tap answers it: "Accept" true, "Decline" false, kept.
// An AlertDialog is a window of the app's own activity: the activity is neither paused nor stopped.
//
// Settings (optional): keptAnswer (true or false: the user answered at an earlier run, as if kept).
import type { PluginContext, PluginModel } from '../model';
import { appendChoices } from '../views';

const preferencesFile = 'gdpr_dialog';
const answerKey = 'personalisedAds';
const title = 'Personalised ads';
const message = 'Allow personalised ads from our ad partners?';
const testLine = 'Test consent dialog';

/** The dialog as AlertDialog draws it; not cancelable, so only a button closes it. */
function ask(ctx: PluginContext, isForTest: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const scrim = document.createElement('div');
    scrim.setAttribute('data-android-view', 'gdpr-dialog');
    scrim.style.cssText = 'position:absolute;inset:0;background:rgba(0,0,0,.32);display:flex;align-items:center;justify-content:center;pointer-events:auto;font:16px sans-serif;';
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-label', title);
    dialog.style.cssText = 'background:#fff;color:#000;padding:24px;border-radius:4px;max-width:280px;';
    const heading = document.createElement('h2');
    heading.textContent = title;
    heading.style.cssText = 'margin:0 0 16px;font-size:20px;';
    const text = document.createElement('p');
    text.textContent = isForTest ? `${testLine}\n\n${message}` : message;
    text.style.whiteSpace = 'pre-line';
    dialog.append(heading, text);
    // AlertDialog's button bar: negative, then positive, right-aligned.
    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;justify-content:flex-end;gap:8px;';
    const choices = [
      ['Decline', false],
      ['Accept', true],
    ] as const;
    appendChoices(buttons, choices, (accepted) => {
      scrim.remove();
      ctx.shared(preferencesFile).set(answerKey, accepted);
      ctx.record('gdprDialogAnswered', { accepted });
      resolve(accepted);
    });
    dialog.appendChild(buttons);
    scrim.appendChild(dialog);
    ctx.nativeLayer().appendChild(scrim);
    ctx.record('gdprDialogShown', { isForTest });
  });
}

export const gdprDialogModel: PluginModel = {
  name: 'GdprDialog',
  methods: {
    async showDialog(o, ctx) {
      const isForTest = o.isForTest === true;
      const stored = ctx.shared(preferencesFile).get(answerKey);
      const kept = typeof stored === 'boolean' ? stored : ctx.settings.keptAnswer;
      if (!isForTest && o.askAgain !== true && typeof kept === 'boolean') return { value: kept };
      return { value: await ask(ctx, isForTest) };
    },
  },
};
