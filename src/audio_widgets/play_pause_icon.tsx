/**
 * The play symbol morphing into the pause symbol: two shapes whose corners move from the two
 * halves of the triangle to the two bars as `progress` goes from 0 to 1.
 */
type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

const playShapes: readonly [Quad, Quad] = [
  [[8, 5], [8, 19], [13.5, 15.5], [13.5, 8.5]],
  [[13.5, 8.5], [13.5, 15.5], [19, 12], [19, 12]],
];
const pauseShapes: readonly [Quad, Quad] = [
  [[6, 5], [6, 19], [10, 19], [10, 5]],
  [[14, 5], [14, 19], [18, 19], [18, 5]],
];

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function shapePath(from: Quad, to: Quad, t: number): string {
  return (
    from
      .map((p, i) => `${i === 0 ? 'M' : 'L'}${lerp(p[0], to[i]![0], t).toFixed(3)} ${lerp(p[1], to[i]![1], t).toFixed(3)}`)
      .join(' ') + ' Z'
  );
}

export function playPausePath(progress: number): string {
  const t = Math.min(1, Math.max(0, progress));
  return `${shapePath(playShapes[0], pauseShapes[0], t)} ${shapePath(playShapes[1], pauseShapes[1], t)}`;
}

export function PlayPauseIcon({ progress, size }: { progress: number; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d={playPausePath(progress)} fill="currentColor" />
    </svg>
  );
}
