import { useFrameGeometry } from '../../builder_base/widgets/phone_frame';

/**
 * The width of the screen the player is drawn on as the player holds it, in portrait: the shorter
 * side of the screen (in a wide desktop window, the app's portrait column). Where the device
 * cannot be held in portrait (a browser on a phone turned sideways) the cover keeps its portrait
 * size.
 */
export function useScreenWidth(): number {
  const { width, height } = useFrameGeometry();
  return Math.min(width, height);
}

/** Whether the screen is wider than tall: the player then puts its cover beside its controls. */
export function useLandscapeScreen(): boolean {
  const { width, height } = useFrameGeometry();
  return width > height;
}
