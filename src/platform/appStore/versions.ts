/** Whether dotted version `candidate` is later than `current` ("1.10.0" > "1.9.3"). */
export function isNewerVersion(candidate: string, current: string): boolean {
  // parseInt drops trailing text and a part without a number counts as 0, so "1.2-beta" becomes
  // [1, 2].
  const a = candidate.split('.').map((part) => parseInt(part, 10) || 0);
  const b = current.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    // Missing parts count as 0: "1.2" and "1.2.0" are equal, and neither is newer.
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
