// Play counts as the grid shows them: one decimal of K or M, a point whatever the language, rounded
// half up on integers (binary fractions would turn 12,350 into 12.3K).

/** 999 as is, 12,345 as "12.3K", 999,999 as "1000.0K", 1,000,000 as "1.0M". */
export function formatPlayNum(count: number): string {
  const n = Math.trunc(count);
  if (n < 1000) return String(n);
  const [unit, tenth] = n >= 1_000_000 ? ['M', 100_000] : ['K', 100];
  const tenths = Math.floor((n + tenth / 2) / tenth);
  return `${Math.floor(tenths / 10)}.${tenths % 10}${unit}`;
}
