import { definePort, logger } from '@zentri/core';

import { createPlatformScreenState } from './screen_state_platform';

/** What the device's screen did: went dark, came back, was unlocked by the user. */
export type ScreenEvent = 'screenOff' | 'screenOn' | 'unlock';
export type ScreenListener = (event: ScreenEvent) => void;

export interface ScreenStateSource {
  /** Starts reporting; the returned function stops it. */
  listen(listener: ScreenListener): () => void;
}

export const screenStatePort = definePort<ScreenStateSource>('ScreenStateSource');
screenStatePort.provide(createPlatformScreenState);

/** Tests: screen events raised by hand. */
export class FakeScreenStateSource implements ScreenStateSource {
  private readonly listeners = new Set<ScreenListener>();
  /** When set, `listen` fails with it. */
  listenError: Error | null = null;

  listen(listener: ScreenListener): () => void {
    if (this.listenError) throw this.listenError;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(event: ScreenEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}

/** Subscribes, or works on without screen events when the source cannot report them. */
export function listenScreen(source: ScreenStateSource, listener: ScreenListener, logLine: string): () => void {
  try {
    return source.listen(listener);
  } catch (e) {
    logger.debug(logLine, e);
    return () => undefined;
  }
}
