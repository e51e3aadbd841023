import { definePort } from './port';

/** Renders a card to a picture and hands it to other apps. */
export interface CardCapture {
  /** The view (of `size` logical pixels) as PNG bytes in Base64 at `pixelRatio` pixels per logical pixel; null when no bytes came. */
  capturePng(view: unknown, size: { width: number; height: number }, pixelRatio: number): Promise<string | null>;
  /** Offers the PNG to other apps as "image.png" (type "image/png", title "image") with a text. */
  sharePng(base64: string, text: string): Promise<void>;
}

export const cardCapturePort = definePort<CardCapture>('CardCapture');
