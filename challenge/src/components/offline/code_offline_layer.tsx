import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { useLangText } from '../../helpers/lang_text';
import { AppTheme } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { PageAppBar } from '../app_bar/page_app_bar';
import { CodeOfflinePage } from './code_offline_page';

/**
 * The host's offline page over every page while code the user asked for cannot be fetched:
 * its retry, or the connection coming back, runs `retry`; the back key (or its arrow) leaves
 * it for the page below. `onClosed` hears it go, however it went.
 */
export function showCodeOfflineLayer(retry: () => Promise<unknown>, onClosed: () => void): { close(): void } {
  const layer = uiHost.show('popup', (close) => <CodeOfflineLayer onRetry={retry} onBack={() => close()} />, { fullScreen: true, bare: true, testID: 'codeOfflineLayer' });
  void layer.closed.then(onClosed);
  return { close: () => layer.close() };
}

function CodeOfflineLayer({ onRetry, onBack }: { onRetry: () => Promise<unknown>; onBack: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const color = theme.text.bodyMedium.color;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" showBack onBack={onBack} />
      <CodeOfflinePage
        testID="codeOfflineLayer.page"
        look={{ background: theme.scaffoldBackgroundColor, text: color, button: AppTheme.appPurple, buttonText: '#FFFFFF' }}
        icon={<MaterialIcons name="wifi" size={40} color={color} />}
        message={Utils.stringOneUpper(t('internetController', 'text'))}
        retryLabel={Utils.stringOneUpper(t('descriptionChangeDialog', 'tekrarDene'))}
        onRetry={onRetry}
      />
    </View>
  );
}
