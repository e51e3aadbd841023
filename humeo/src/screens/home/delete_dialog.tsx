/*
 * Shows a confirm dialog that runs the deletion itself and reports the outcome by toast. The
 * caller supplies the texts and an action resolving to true on success, and awaits a single
 * promise for the answer.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { UiHost } from '@zentri/core/ui';

import { stringOneUpper } from '../../helpers/utils';

interface DeleteDialogTexts {
  /**
   * Shown exactly as given, while the other four texts pass through stringOneUpper.
   */
  question: string;
  confirm: string;
  cancel: string;
  done: string;
  failed: string;
}

function DeleteDialog({ texts, action, close, ui }: { texts: DeleteDialogTexts; action: () => Promise<boolean>; close: (v?: boolean) => void; ui: UiHost }): React.ReactElement {
  const [busy, setBusy] = useState(false);
  const run = async () => {
    // The confirm button is not disabled while busy, so presses made once the spinner shows are
    // dropped here.
    if (busy) return;
    setBusy(true);
    let ok = false;
    try {
      ok = await action();
    } catch {
      // A thrown error counts the same as a false result, so both end in the failure toast.
      ok = false;
    }
    // Cleared on failure too, so the confirm button comes back and the user can try again.
    setBusy(false);
    if (ok) {
      ui.toast({ message: stringOneUpper(texts.done), kind: 'success' });
      close(true);
    } else ui.toast({ message: stringOneUpper(texts.failed), kind: 'error' });
  };
  return (
    <View testID="humeo.deleteDialog" style={styles.box}>
      <Text style={styles.question}>{texts.question}</Text>
      <View style={styles.row}>
        <Pressable testID="humeo.deleteDialog.cancel" accessibilityRole="button" onPress={() => close(false)} style={styles.button}>
          <Text style={styles.cancel}>{stringOneUpper(texts.cancel)}</Text>
        </Pressable>
        <Pressable testID="humeo.deleteDialog.confirm" accessibilityRole="button" accessibilityState={{ busy }} onPress={() => void run()} style={[styles.button, styles.red]}>
          {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.confirm}>{stringOneUpper(texts.confirm)}</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks before a deletion and runs it: true once done (closed with a success toast); a failure
 * stays open with an error toast; cancel gives false, a tap beside it nothing.
 */
export function isDeleteAsyncDialog(ui: UiHost, texts: DeleteDialogTexts, action: () => Promise<boolean>): Promise<boolean | undefined> {
  // The value given to close becomes the promise's result, so the caller must compare it with
  // true.
  return ui.dialog<boolean>((close) => <DeleteDialog texts={texts} action={action} close={close} ui={ui} />, { testID: 'humeo.deleteDialog' });
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, gap: 16, minWidth: 260 },
  question: { fontSize: 16, color: '#212121' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, minWidth: 80, alignItems: 'center' },
  red: { backgroundColor: '#F44336' },
  cancel: { color: '#424242', fontSize: 15 },
  confirm: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
