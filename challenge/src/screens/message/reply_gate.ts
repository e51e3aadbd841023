import type { Animated } from 'react-native';

/** How far a row must be pulled sideways to set the reply. */
export const REPLY_PULL = 48;

/** How long after a slide a press is taken as the slide's own end. */
export const SLIDE_PRESS_BLOCK_MS = 150;

export const nowMs = (): number => Date.now();

/** Remembers when a slide ended, so the press that ends it is not taken as a tap. */
export class SlideGate {
  private until = 0;
  slid(): void {
    this.until = nowMs() + SLIDE_PRESS_BLOCK_MS;
  }
  blocked(): boolean {
    return nowMs() < this.until;
  }
}

export interface ReplyGesture {
  shift: Animated.Value;
  /** Handlers to spread on the row. */
  panHandlers: object;
  /** True right after a slide: the press that ends it must not open the message's sheet. */
  pressBlocked(): boolean;
}

