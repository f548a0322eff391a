import { useEffect, useRef } from 'react';

interface PlatformAdViewProps {
  /** Hands the place to the ad network; answers how to take it back. */
  attach: (place: HTMLElement) => () => void;
  width: number;
  height: number;
}

/** The place of an ad network's own view: the network draws into it, or lays its native view over it. */
export function PlatformAdView({ attach, width, height }: PlatformAdViewProps) {
  const place = useRef<HTMLDivElement>(null);
  const attachRef = useRef(attach);
  attachRef.current = attach;
  useEffect(() => (place.current === null ? undefined : attachRef.current(place.current)), []);
  return <div ref={place} style={{ width, height }} />;
}
