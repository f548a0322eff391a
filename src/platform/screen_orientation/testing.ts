import { installScreenOrientation, type DeviceOrientation, type ScreenOrientation } from './index';

/** Records every request; `current` is the last allowed set. */
export class FakeScreenOrientation implements ScreenOrientation {
  readonly requests: (readonly DeviceOrientation[])[] = [];

  get current(): readonly DeviceOrientation[] | undefined {
    return this.requests.at(-1);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}

export function installFakeScreenOrientation(): FakeScreenOrientation {
  const fake = new FakeScreenOrientation();
  installScreenOrientation(fake);
  return fake;
}
