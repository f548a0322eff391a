// Model of @capacitor/screen-orientation (ScreenOrientationPlugin.java). The requested orientation
// is recorded; the window is not rotated (the viewport is the journey's). A rotation the activity
// handles itself reaches handleOnConfigurationChanged (lines 45-51), which sends
// "screenOrientationChange" with the new orientation's type.
import { PluginRejection, type PluginModel } from '../model';

let requested = 'any';

const orientationType = () => (innerWidth > innerHeight ? 'landscape-primary' : 'portrait-primary');

export const screenOrientationModel: PluginModel = {
  name: 'ScreenOrientation',
  methods: {
    orientation: () => ({ type: orientationType() }),
    lock(o, ctx) {
      if (typeof o.orientation !== 'string') throw new PluginRejection("Input option 'orientation' must be provided.");
      requested = o.orientation;
      ctx.record('setRequestedOrientation', requested);
      return;
    },
    unlock(_o, ctx) {
      requested = 'any';
      ctx.record('setRequestedOrientation', 'unspecified');
      return;
    },
  },
  configurationChanged(ctx, changed) {
    if (changed.includes('orientation')) ctx.notify('screenOrientationChange', { type: orientationType() });
  },
  controls: () => ({ requested: () => requested }),
};
