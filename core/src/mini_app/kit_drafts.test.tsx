/*
 * Types a note into a form shown in a sheet or dialog, ends that layer in one of several ways,
 * then checks both the shared draft store and the text a second opening starts with. The form is
 * rendered by the host's view inside `KitDraftOwner`, so its writes land on the same app and
 * account that `kept` reads. All cases share one process-wide store, which has to be emptied
 * between them.
 */
import React from 'react';
import { DeviceEventEmitter, Pressable, Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UiHost } from '../ui/ui_host';
import { UiHostView } from '../ui/ui_host_view';
import { kitDrafts, KitDraftOwner, useDraftController } from './kit_drafts';
import { useNotifier } from '../notifier/hooks';

// A form in a dialog or sheet keeps what was typed through what the user did not choose, and
// starts afresh once the user closes it.

const owner = { app: 'kit', account: '7' };
const kept = () => kitDrafts().read<string>(owner, 'note');

function NoteForm({ close }: { close: (v?: string) => void }): React.ReactElement {
  const { controller } = useDraftController('note', '');
  const { text } = useNotifier(controller);
  return (
    <>
      <TextInput testID="note" value={text} onChangeText={(v) => controller.setText(v)} />
      <Pressable testID="note.close" onPress={() => close()}>
        <Text>close</Text>
      </Pressable>
      <Pressable testID="note.done" onPress={() => close(text)}>
        <Text>done</Text>
      </Pressable>
    </>
  );
}

function mount(host: UiHost) {
  return render(
    <KitDraftOwner app={owner.app} account={owner.account}>
      <UiHostView host={host} />
    </KitDraftOwner>,
  );
}

async function typedIn(host: UiHost, kind: 'sheet' | 'dialog'): Promise<{ closed: Promise<string | undefined> }> {
  // Assigned inside the `act` callback, which runs before `act` returns; the `!` tells the type
  // checker so.
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = host[kind]<string>((close) => <NoteForm close={close} />, { testID: 'layer' });
  });
  fireEvent.changeText(await screen.findByTestId('note'), 'brave');
  expect(kept()).toBe('brave');
  // (wrapped: an async function handing back a bare promise would wait for it)
  return { closed };
}

// Without this, the "brave" kept by one case would prefill the form of the next.
afterEach(() => kitDrafts().forgetApp(owner.app));

it.each([
  ['the back key', 'sheet', (): void => void act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ['a tap beside it', 'dialog', (): void => fireEvent.press(screen.getByTestId('layer.barrier'))],
  ['its own close', 'sheet', (): void => fireEvent.press(screen.getByTestId('note.close'))],
] as const)('a layer the user closes by %s (%s) drops its draft: the next opening starts empty', async (_how, kind, dismiss) => {
  const host = new UiHost({ vibrate: () => undefined });
  mount(host);
  const { closed } = await typedIn(host, kind);
  dismiss();
  // Each of these ways closes without a value, even though the form still holds "brave".
  await expect(closed).resolves.toBeUndefined();
  expect(kept()).toBeUndefined();
  act(() => void host[kind]<string>((close) => <NoteForm close={close} />));
  // With no draft left, the controller falls back to its initial text, the empty string.
  expect((await screen.findByTestId('note')).props.value).toBe('');
});

it.each([
  ['answered with a value', (host: UiHost) => act(() => void host.closeTop('brave'))],
  ['reset with its host', (host: UiHost) => act(() => host.reset())],
])('a layer %s keeps the draft for the next opening', async (_how, end) => {
  const host = new UiHost({ vibrate: () => undefined });
  mount(host);
  const { closed } = await typedIn(host, 'sheet');
  end(host);
  // Only the settling matters here; the draft is checked afterwards, once the layer has ended.
  await closed;
  expect(kept()).toBe('brave');
  act(() => void host.sheet<string>((close) => <NoteForm close={close} />));
  expect((await screen.findByTestId('note')).props.value).toBe('brave');
});
