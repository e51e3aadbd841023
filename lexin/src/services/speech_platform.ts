import { logger } from '@zentri/core';
import type { SpeakOptions, SpeechListenOptions, SpeechToText, TextToSpeech } from '@zentri/core/kit';

type RecognitionModule = typeof import('expo-speech-recognition').ExpoSpeechRecognitionModule;
type Subscription = { remove(): void };

/** How long the engine may take to list its voices. */
const VOICE_WAIT_MS = 1500;

/**
 * expo-speech. The module is read at the first word spoken, not at start: nothing of the native
 * speech engine is touched before it is asked for.
 */
export class ExpoTextToSpeech implements TextToSpeech {
  private speech(): typeof import('expo-speech') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read here, not at start
    return require('expo-speech') as typeof import('expo-speech');
  }

  private voices: { language: string }[] | null = null;

  /** The engine's voices; none when it has no engine or gives no list in time. */
  private async voiceList(): Promise<{ language: string }[]> {
    if (this.voices && this.voices.length > 0) return this.voices;
    if (typeof window !== 'undefined' && typeof document !== 'undefined' && !('speechSynthesis' in window)) return [];
    // a browser that has no voices never answers the list
    const timeout = new Promise<{ language: string }[]>((r) => setTimeout(() => r([]), VOICE_WAIT_MS));
    this.voices = await Promise.race([this.speech().getAvailableVoicesAsync(), timeout]);
    return this.voices;
  }

  async speak(text: string, o: SpeakOptions): Promise<boolean> {
    try {
      const voices = await this.voiceList();
      const want = o.language?.split(/[-_]/)[0].toLowerCase();
      if (voices.length === 0 || (want && !voices.some((v) => v.language.split(/[-_]/)[0].toLowerCase() === want))) return false;
      this.speech().speak(text, { language: o.language ?? undefined, rate: o.rate, pitch: o.pitch });
      return true;
    } catch (e) {
      logger.debug('TextToSpeech -> speak ERROR (catch) : ', e);
      return false;
    }
  }

  async stop(): Promise<void> {
    try {
      await this.speech().stop();
    } catch (e) {
      logger.debug('TextToSpeech -> stop ERROR (catch) : ', e);
    }
  }
}

/** expo-speech-recognition (the platform's recogniser; the Web Speech API in a browser). */
export class ExpoSpeechToText implements SpeechToText {
  private subs: Subscription[] = [];
  private permitted: boolean | null = null;

  private module(): RecognitionModule {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read here, not at start
    return (require('expo-speech-recognition') as typeof import('expo-speech-recognition')).ExpoSpeechRecognitionModule;
  }

  async initialize(): Promise<boolean> {
    if (this.permitted !== null) return this.permitted;
    try {
      const m = this.module();
      if (!m.isRecognitionAvailable()) return (this.permitted = false);
      this.permitted = (await m.requestPermissionsAsync()).granted;
      return this.permitted;
    } catch (e) {
      logger.debug('SpeechToText -> initialize ERROR (catch) : ', e);
      return false;
    }
  }

  async listen(o: SpeechListenOptions): Promise<void> {
    this.unsubscribe();
    try {
      const m = this.module();
      this.subs = [
        m.addListener('result', (e) => {
          const text = e.results[0]?.transcript ?? '';
          if (o.partialResults || e.isFinal) o.onResult({ text, isFinal: e.isFinal });
        }),
        m.addListener('error', (e) => o.onError?.(e.error)),
        m.addListener('end', () => {
          this.unsubscribe();
          o.onEnd?.();
        }),
      ];
      m.start({ lang: o.locale ?? undefined, interimResults: o.partialResults, continuous: false });
    } catch (e) {
      logger.debug('SpeechToText -> listen ERROR (catch) : ', e);
      this.unsubscribe();
      o.onError?.('start-failed');
      o.onEnd?.();
    }
  }

  async stop(): Promise<void> {
    try {
      if (this.subs.length > 0) this.module().stop();
    } catch (e) {
      logger.debug('SpeechToText -> stop ERROR (catch) : ', e);
    }
  }

  private unsubscribe(): void {
    for (const s of this.subs) s.remove();
    this.subs = [];
  }
}
