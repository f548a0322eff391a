// Model of the app's own "AudioFocus" plugin (android/app/src/main/java/com/zelvora/player/
// AudioFocusPlugin.java) over AudioManager's focus stack, as far as the journeys drive it.
//
// - request (AudioFocusPlugin.java, lines 38-61): AUDIOFOCUS_GAIN. Refused (granted false) while a call
//   holds focus, as AudioManager refuses every request during a call, and from API 35 while the app
//   is neither on top nor running a foreground service (platform/audio_focus_requests.ts); otherwise the app's request
//   goes on top and the one that held focus before loses it for good (it leaves the stack).
// - abandon (lines 63-67): the app's request leaves the stack; the one below gets focus
//   back, and the app hears nothing more.
// - onFocusChange (lines 87-104): "gain", "loss", "lossTransient", "lossTransientCanDuck", each sent as
//   "audioFocusChange" with its name. With setWillPauseWhenDucked(true) the system calls the
//   listener for a sound that may duck, instead of ducking by itself.
//
// Phone controls: callStarts / callEnds (a phone call: transient, no ducking, refuses requests),
// promptStarts(duck) / promptEnds (a navigation voice: transient, may duck when `duck`),
// otherPlayerStarts (another music app: AUDIOFOCUS_GAIN, a loss for good).
import type { PluginContext, PluginModel } from '../model';
import { mayRequestAudioFocus } from '../platform/audio_focus_requests';

type Holder = 'app' | 'call' | 'prompt' | 'prompt-duck' | 'player';

/** AudioManager's focus stack, top last. */
const stack: Holder[] = [];

const top = (): Holder | undefined => stack.at(-1);
const event = 'audioFocusChange';

function tellApp(ctx: PluginContext, name: string): void {
  ctx.record('audioFocus', name);
  ctx.notify(event, { name });
}

/** `holder` asks for focus: the one on top loses it, for a while or (`permanent`) for good. */
function take(ctx: PluginContext, holder: Holder, permanent: boolean): void {
  if (top() === 'app') {
    if (permanent) {
      stack.pop();
      tellApp(ctx, 'loss');
    } else {
      tellApp(ctx, holder === 'prompt-duck' ? 'lossTransientCanDuck' : 'lossTransient');
    }
  }
  stack.push(holder);
}

/** `holder` gives focus up: when it was on top, the one below gets it back. */
function give(ctx: PluginContext, holder: Holder): void {
  const at = stack.lastIndexOf(holder);
  if (at < 0) return;
  const wasTop = at === stack.length - 1;
  stack.splice(at, 1);
  if (wasTop && top() === 'app') tellApp(ctx, 'gain');
}

function abandonFocus(ctx: PluginContext): void {
  const at = stack.indexOf('app');
  if (at >= 0) stack.splice(at, 1);
  ctx.record('audioFocusAbandoned');
}

export const audioFocusModel: PluginModel = {
  name: 'AudioFocus',
  methods: {
    request(_o, ctx) {
      if (!mayRequestAudioFocus(ctx.phone)) {
        ctx.record('audioFocusRefused', 'not on top and no foreground service');
        return { granted: false };
      }
      if (stack.includes('call')) {
        ctx.record('audioFocusRefused');
        return { granted: false };
      }
      if (top() !== 'app') {
        const at = stack.indexOf('app');
        if (at >= 0) stack.splice(at, 1);
        // The holder on top loses focus for good: it leaves the stack (a transient one is done).
        stack.pop();
        stack.push('app');
      }
      ctx.record('audioFocusGranted');
      return { granted: true };
    },
    abandon(_o, ctx) {
      abandonFocus(ctx);
      return;
    },
  },
  // handleOnDestroy (lines 69-72): the activity's end gives focus up.
  lifecycle: { destroy: (ctx) => abandonFocus(ctx) },
  controls: (ctx) => ({
    holder: () => top() ?? null,
    callStarts: () => take(ctx, 'call', false),
    callEnds: () => give(ctx, 'call'),
    promptStarts: (duck: boolean) => take(ctx, duck ? 'prompt-duck' : 'prompt', false),
    promptEnds: () => {
      give(ctx, 'prompt');
      give(ctx, 'prompt-duck');
    },
    otherPlayerStarts: () => take(ctx, 'player', true),
  }),
};
