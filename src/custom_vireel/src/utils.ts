/**
 * Turns milliseconds into clock text by cutting to whole seconds, splitting off hours and minutes,
 * and padding each part; hours appear only when they are not zero.
 */
function twoDigits(n: number): string {
  if (n === 0) return '00';
  if (n >= 1 && n <= 9) return `0${n}`;
  return String(n);
}

/** A duration in milliseconds as the controls write it: "01:30", "01:02:05". */
export function formatDuration(durationMs: number): string {
  const seconds = Math.trunc(Math.trunc(durationMs) / 1000);
  const hours = Math.trunc(seconds / 3600);
  let rest = seconds % 3600;
  // A remainder keeps its sign in JavaScript: -5 seconds leaves -5, which becomes 3595 and reads
  // 59:55.
  if (rest < 0) rest += 3600;
  const minutes = Math.trunc(rest / 60);
  let secs = rest % 60;
  if (secs < 0) secs += 60;
  const hoursText = twoDigits(hours);
  const text = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hoursText === '00' ? text : `${hoursText}:${text}`;
}
