import type { ExpoConfig } from 'expo/config';

// Runs Lexin on its own; inside the host it is mounted by the host's launcher instead.
const config: ExpoConfig = {
  name: "Lexin",
  slug: "zentri-lexin",
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: "app.zentri.lexin",
    versionCode: 1,
  },
  // The speaking exercise listens through the microphone (RECORD_AUDIO on Android).
  plugins: [['expo-speech-recognition', { microphonePermission: 'Lexin listens while you say a word.', speechRecognitionPermission: 'Lexin checks the words you say.' }]],
  web: {
    bundler: 'metro',
    output: 'single',
  },
};

export default config;
