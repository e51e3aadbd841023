import { useEffect, useState } from 'react';
import { Asset } from 'expo-asset';
import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_600SemiBold } from '@expo-google-fonts/jost/600SemiBold';
import { OleoScript_400Regular } from '@expo-google-fonts/oleo-script/400Regular';
import { logger } from '@zentri/core';

// The families the focus theme names; each weight with its own file.
const FACES: readonly { family: string; weight: number; file: number }[] = [
  { family: 'jost', weight: 400, file: Jost_400Regular },
  { family: 'jost', weight: 500, file: Jost_500Medium },
  { family: 'jost', weight: 600, file: Jost_600SemiBold },
  { family: 'oleo', weight: 400, file: OleoScript_400Regular },
];

let loading: Promise<void> | null = null;

function load(): Promise<void> {
  loading ??= (async () => {
    if (!document.getElementById('focus-font-faces')) {
      const style = document.createElement('style');
      style.id = 'focus-font-faces';
      style.textContent = FACES.map(
        (f) => `@font-face{font-family:"${f.family}";src:url("${Asset.fromModule(f.file).uri}");font-weight:${f.weight};font-style:normal;font-display:swap;}`,
      ).join('\n');
      document.head.appendChild(style);
    }
    await Promise.all(FACES.map((f) => document.fonts.load(`${f.weight} 16px "${f.family}"`)));
  })();
  return loading;
}

/** The focus app alone in a browser: its faces registered with the page before the first frame. */
export function useFocusFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    load()
      .catch((e: unknown) => logger.debug('focus fonts ERROR : ', e))
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
