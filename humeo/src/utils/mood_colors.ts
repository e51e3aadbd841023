const LIGHT: Record<number, string> = { 1: '#43A047', 2: '#26A69A', 3: '#2196F3', 4: '#FF9800', 5: '#F44336' };
const DARK: Record<number, string> = { 1: '#1B5E20', 2: '#004D40', 3: '#0D47A1', 4: '#E65100', 5: '#B71C1C' };

/** A mood's colour (1 best .. 5 worst), the deep variant with `koyu`; none for any other value. */
export function ruhHaliRenkFunc(mood: number | null | undefined, named: { koyu?: boolean } = {}): string | null {
  if (mood == null) return null;
  return (named.koyu ? DARK : LIGHT)[mood] ?? null;
}
