import { miniAppExpoConfig } from '../core/src/mini_app/mini_app_app_config';

// Runs Lexin on its own; inside the host it is mounted by the host's launcher instead.
export default miniAppExpoConfig({
  name: 'Lexin',
  slug: 'zentri-lexin',
  androidPackage: 'app.zentri.lexin',
  // The speaking exercise listens through the microphone (RECORD_AUDIO on Android).
  plugins: [['expo-speech-recognition', { microphonePermission: 'Lexin listens while you say a word.', speechRecognitionPermission: 'Lexin checks the words you say.' }]],
});
