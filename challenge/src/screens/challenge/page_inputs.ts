/**
 * Inputs of pushed pages that navigation state cannot carry (dates, maps, callbacks). The page
 * takes its input by key; the entry goes when the page that owns it unmounts.
 */
const inputs = new Map<string, unknown>();
let next = 1;

export function putPageInput<T>(value: T): string {
  const key = `in${next++}`;
  inputs.set(key, value);
  return key;
}

export function pageInput<T>(key: string | undefined): T | null {
  return key !== undefined && inputs.has(key) ? (inputs.get(key) as T) : null;
}

export function dropPageInput(key: string | undefined): void {
  if (key !== undefined) inputs.delete(key);
}
