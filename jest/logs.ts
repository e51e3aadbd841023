import { logger } from '@zentri/core';

/**
 * Collects the logger's lines from now until the end of the test (the shared jest setup
 * silences it again afterwards). Returns the live list (the given one, when given).
 */
export function captureLogs(into: string[] = []): string[] {
  logger.setEnabled(true);
  logger.setSink((line) => into.push(line));
  return into;
}
