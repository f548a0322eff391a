import { useFrameGeometry } from '../../builder_base/widgets/phone_frame';

/** The width of the screen the player is drawn on (in a wide window, the app's portrait column). */
export function useScreenWidth(): number {
  return useFrameGeometry().width;
}
