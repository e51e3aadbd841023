const MOOD_COLORS: Record<number, readonly [string, string]> = {
  1: ['#43A047', '#1B5E20'],
  2: ['#26A69A', '#004D40'],
  3: ['#2196F3', '#0D47A1'],
  4: ['#FF9800', '#E65100'],
  5: ['#F44336', '#B71C1C'],
};

/** A mood's colour, or its darkest shade with `koyu`; none for a mood outside 1 to 5. */
export function ruhHaliRenkFunc(mood: number | null | undefined, { koyu = false }: { koyu?: boolean } = {}): string | null {
  const pair = mood === null || mood === undefined ? undefined : MOOD_COLORS[mood];
  return pair ? pair[koyu ? 1 : 0] : null;
}
