import { definePort } from './port';

/** One recognition result: the words heard so far, and whether the recogniser is done with them. */
export interface SpeechResult {
  text: string;
  isFinal: boolean;
}

export interface SpeechListenOptions {
  /** The locale to recognise ("en", "tr-TR"); null lets the recogniser choose. */
  locale: string | null;
  /** Results as they form, not only the final one. */
  partialResults: boolean;
  onResult(result: SpeechResult): void;
  /** The recogniser failed ("not-allowed", "network", "no-speech", ...); listening has ended. */
  onError?(code: string): void;
  /** Listening ended, for whatever reason. */
  onEnd?(): void;
}

/** Speech to text. Never throws: a recogniser that cannot run answers false to `initialize`. */
export interface SpeechToText {
  /** Whether recognition can be used here (asks for the microphone once). */
  initialize(): Promise<boolean>;
  listen(options: SpeechListenOptions): Promise<void>;
  /** Stops listening; nothing when idle. */
  stop(): Promise<void>;
}

export const speechToTextPort = definePort<SpeechToText>('SpeechToText');

export interface SpeakOptions {
  language: string | null;
  rate: number;
  pitch: number;
}

/** Text to speech. Never throws. */
export interface TextToSpeech {
  /** False when it cannot be spoken here: no speech engine, or no voice for the language. */
  speak(text: string, options: SpeakOptions): Promise<boolean>;
  /** Stops what is being spoken; nothing when silent. */
  stop(): Promise<void>;
}

export const textToSpeechPort = definePort<TextToSpeech>('TextToSpeech');

/**
 * A recogniser driven by its caller (tests, and browser journeys that cannot speak into a
 * microphone): it hears only what `partial` and `final` hand it.
 */
export class ScriptedSpeechToText implements SpeechToText {
  /** What `initialize` answers: false is a device without recognition or without permission. */
  available = true;
  readonly calls: string[] = [];
  private current: SpeechListenOptions | null = null;

  get listening(): boolean {
    return this.current !== null;
  }

  get locale(): string | null {
    return this.current?.locale ?? null;
  }

  async initialize(): Promise<boolean> {
    this.calls.push('initialize');
    return this.available;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    this.calls.push(`listen:${options.locale ?? ''}`);
    if (!this.available) {
      options.onError?.('not-allowed');
      options.onEnd?.();
      return;
    }
    this.current = options;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.end();
  }

  /** A result still forming; false when nobody listens. */
  partial(text: string): boolean {
    return this.deliver({ text, isFinal: false });
  }

  /** The last result of an utterance; listening ends after it. */
  final(text: string): boolean {
    const heard = this.deliver({ text, isFinal: true });
    if (heard) this.end();
    return heard;
  }

  /** The recogniser fails; listening ends. */
  error(code: string): boolean {
    const l = this.current;
    if (!l) return false;
    l.onError?.(code);
    this.end();
    return true;
  }

  private deliver(result: SpeechResult): boolean {
    const l = this.current;
    if (!l || (!l.partialResults && !result.isFinal)) return false;
    l.onResult(result);
    return true;
  }

  private end(): void {
    const l = this.current;
    this.current = null;
    l?.onEnd?.();
  }
}

/** Speech that writes down what it was asked to say. */
export class RecordingTextToSpeech implements TextToSpeech {
  readonly spoken: ({ text: string } & SpeakOptions)[] = [];
  stops = 0;
  /** False is a device without a voice: nothing is spoken and `speak` answers false. */
  available = true;

  async speak(text: string, options: SpeakOptions): Promise<boolean> {
    if (!this.available) return false;
    this.spoken.push({ text, ...options });
    return true;
  }

  async stop(): Promise<void> {
    this.stops++;
  }

  /** The texts spoken so far. */
  get texts(): string[] {
    return this.spoken.map((s) => s.text);
  }
}
