const microsPerSecond = 1_000_000;
const microsPerMinute = 60 * microsPerSecond;
const microsPerHour = 60 * microsPerMinute;

/**
 * The standard text form of a duration: hours:minutes:seconds.microseconds, hours unpadded,
 * minutes and seconds two digits, six digits of microseconds; negative durations get a leading "-".
 */
export function durationText(microseconds: number): string {
  const negative = microseconds < 0;
  let rest = Math.trunc(Math.abs(microseconds));
  const hours = Math.trunc(rest / microsPerHour);
  rest -= hours * microsPerHour;
  const minutes = Math.trunc(rest / microsPerMinute);
  rest -= minutes * microsPerMinute;
  const seconds = Math.trunc(rest / microsPerSecond);
  rest -= seconds * microsPerSecond;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}

const timePattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * A time for the timeline, given in milliseconds: "mm:ss", or "h:mm:ss" when the hour part is
 * not zero. Fractions of a second are cut off.
 */
export function formatTimeText(milliseconds: number): string {
  const text = durationText(Math.round(milliseconds * 1000));
  const match = timePattern.exec(text);
  if (match) return match[1]!;
  return text.split('.')[0]!;
}
