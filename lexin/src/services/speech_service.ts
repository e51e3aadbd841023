import { ChangeNotifier } from '@zentri/core';
import { RecordingTextToSpeech, ScriptedSpeechToText, speechToTextPort, textToSpeechPort, type SpeechToText, type TextToSpeech } from '@zentri/core/kit';

import { ExpoSpeechToText, ExpoTextToSpeech } from './speech_platform';

/**
 * Where browser journeys ask for scripted speech: a page that defines this object before the
 * app starts gets a recogniser it drives (`.stt`) and a speech recorder (`.tts`) in it.
 */
const SCRIPT_HOOK = '__zentriSpeechScript';

/** Start-up: the platform's speech, or the scripted one a browser journey asked for. */
export function provideSpeech(): void {
  const hook = (globalThis as Record<string, unknown>)[SCRIPT_HOOK];
  if (typeof hook === 'object' && hook !== null) {
    const h = hook as { stt?: ScriptedSpeechToText; tts?: RecordingTextToSpeech };
    h.stt ??= new ScriptedSpeechToText();
    h.tts ??= new RecordingTextToSpeech();
    const { stt, tts } = h;
    speechToTextPort.provide(() => stt);
    textToSpeechPort.provide(() => tts);
    return;
  }
  speechToTextPort.provide(() => new ExpoSpeechToText());
  textToSpeechPort.provide(() => new ExpoTextToSpeech());
}

export const speechToText = (): SpeechToText => speechToTextPort.get();

/** How words are spoken: slowly and a little low, for a learner. */
export const TTS_RATE = 0.4;
export const TTS_PITCH = 0.8;

let language: string | null = null;

/** Whether the last word asked for could not be spoken here; pages say so while it holds. */
class SpeechTrouble extends ChangeNotifier {
  cannotSpeak = false;
  set(v: boolean): void {
    if (v === this.cannotSpeak) return;
    this.cannotSpeak = v;
    this.notifyListeners();
  }
}
export const speechTrouble = new SpeechTrouble();

/** The app's one text-to-speech engine. */
export const TTShelper = {
  async initTTS(code: string | null | undefined): Promise<void> {
    if (code) language = code;
  },
  /** False when the word could not be spoken here (no engine, no voice for its language). */
  async speak(text: string | null | undefined): Promise<boolean> {
    if (!text) return false;
    const ok = await tts().speak(text, { language, rate: TTS_RATE, pitch: TTS_PITCH });
    speechTrouble.set(!ok);
    return ok;
  },
  async stop(): Promise<void> {
    await tts().stop();
  },
};

const tts = (): TextToSpeech => textToSpeechPort.get();
