const ITEM_START = /^[ \t]*\d+[.)]/gm;

/**
 * The assistant's answer as day tasks: one task per numbered item ("1." or "1)") that starts
 * a line; what stands before the first item is dropped, each task is trimmed and empty ones
 * keep their place. Only numbers at the start of a line count, so "Run 2.5 km" stays one task.
 */
export function splitGptTasks(text: string): string[] {
  return text
    .split(ITEM_START)
    .slice(1)
    .map((p) => p.trim());
}
