// Model of @capacitor/screen-orientation (ScreenOrientationPlugin.java). The requested orientation
// is recorded; the window is not rotated (the viewport is the journey's).
import { PluginRejection, type PluginModel } from '../model';

let requested = 'any';

export const screenOrientationModel: PluginModel = {
  name: 'ScreenOrientation',
  methods: {
    orientation: () => ({ type: innerWidth > innerHeight ? 'landscape-primary' : 'portrait-primary' }),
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
  controls: () => ({ requested: () => requested }),
};
