import { definePort } from '@zentri/core';

/** Renders the share card to a picture and hands it to other apps. */
export interface CardCapture {
  /**
   * The view (of `size` logical pixels) as PNG bytes in Base64, `pixelRatio` pixels per logical
   * pixel each way; null when no bytes came.
   */
  capturePng(view: unknown, size: { width: number; height: number }, pixelRatio: number): Promise<string | null>;
  /** Offers the PNG to other apps as "image.png" with a text. */
  sharePng(base64: string, text: string): Promise<void>;
}

export const cardCapturePort = definePort<CardCapture>('CardCapture');
