import React, { useEffect, useMemo, useState } from 'react';

import { onConnectionBack, singleRetry, type StartOfflineProps } from './code_fetch';

export type { StartOfflineProps } from './code_fetch';

const LIGHT = { background: '#FFFFFF', text: '#000000' };
const DARK = { background: '#333333', text: '#FFFFFF' };
const BUTTON = '#236CF6';
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * The offline page start-up shows when the app's code could not be fetched. Plain page
 * elements: the widget kit is part of what did not come, and the first screen's script stays
 * small. The retry, or the connection coming back, starts again.
 */
export function StartOfflinePage({ message, retryLabel, onRetry, dark, testID }: StartOfflineProps): React.ReactElement {
  const [busy, setBusy] = useState(false);
  const retry = useMemo(() => singleRetry(onRetry, setBusy), [onRetry]);
  useEffect(() => onConnectionBack(retry), [retry]);
  const look = dark ? DARK : LIGHT;
  return (
    <div
      data-testid={testID}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 15, padding: 24, background: look.background, fontFamily: FONT }}
    >
      <p data-testid={`${testID}.text`} role="alert" style={{ margin: 0, fontSize: 17, textAlign: 'center', maxWidth: 400, color: look.text }}>
        {message}
      </p>
      <button
        type="button"
        data-testid={`${testID}.retry`}
        aria-busy={busy}
        disabled={busy}
        onClick={retry}
        style={{ width: '100%', maxWidth: 560, height: 45, border: 0, borderRadius: 8, background: BUTTON, color: '#FFFFFF', fontSize: 17, fontFamily: FONT, cursor: busy ? 'default' : 'pointer', opacity: busy ? 0.7 : 1 }}
      >
        {busy ? '…' : retryLabel}
      </button>
    </div>
  );
}
