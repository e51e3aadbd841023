/*
 * Drives the mounted app through the chain form and checks both what the user sees and what the
 * dev server received. Each test signs an account in, renders the app, opens the form from the add
 * tab and then works by test id, with the toasts as the main sign of each outcome. The first test
 * walks through the warnings up to a created chain, the second follows the back arrow of the
 * category page, and the third makes creation fail twice before it succeeds. The server state is
 * read through the fixture, so a success toast alone is not taken as proof.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeConnectivity, imagePicker, logger, setConnectivity, type MemoryImagePicker } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';

import { chainState } from '../../../../devserver/src/host_api/chain_routes';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { ConvertHelper } from '../../helpers/convert_helper';
import { Utils } from '../../utils/utils';
import { uiHost } from '../../ui/ui_host';
import en from '../../../lang/en.json';
// The chunks as they are after their first load (jest runs no bundler chunks).
import '../add_page/add_family';
import '../add_page/add_page';
import { UI_WAIT } from '../../../../jest/ui_waits';

/**
 * Shared wait options for the steps that need a page, a sheet or a server answer to arrive.
 */
const WAIT = UI_WAIT;

/**
 * Replaced before each test; the tests reach the accounts, the recorded calls and the server
 * context through it.
 */
let f: AppFixture;

beforeEach(async () => {
  f = await startApp();
  logger.setEnabled(false);
});
afterEach(async () => {
  // The logger is shared by the tests, so its output is switched on again before the fixture
  // closes.
  logger.setEnabled(true);
  await f.close();
});

/**
 * Text of the newest toast, or undefined while there is none.
 */
const lastToast = () => uiHost.getSnapshot().toasts.map((t) => t.message).at(-1);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Taps the create button and waits for the toast that the attempt should end with. Only the newest
 * toast is compared, so two calls in a row that expect the same text could let the second one pass
 * on the old toast.
 */
const create = async (expected: string) => {
  // The previous attempt must have released the button first, otherwise two attempts would
  // overlap.
  await waitFor(() => expect(screen.getByTestId('chainAdd.create').props.accessibilityState).toMatchObject({ busy: false }), WAIT);
  press('chainAdd.create');
  await waitFor(() => expect(lastToast()).toBe(expected), WAIT);
};

describe('the chain form', () => {
  it('reports the first missing field in order, raises 5 days to 7, then creates the chain and empties itself', async () => {
    const me = f.account();
    await f.signIn(me);
    // Has to be set before the gallery is tapped; the same text is expected later as the image of
    // the sent body.
    (imagePicker() as MemoryImagePicker).willPick('iVBORw0KGgoAAAANSUhEUg');
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    press('tabs.add');
    fireEvent.press(await screen.findByTestId('addPage.chain', {}, WAIT));
    await screen.findByTestId('chainAdd', {}, WAIT);

    // The draft is empty here. Each step below fills one field, so the warning moves on in order:
    // title, description, picture, category, day count.
    await create(en.AddPage.b_yaz);
    fireEvent.changeText(screen.getByTestId('draft.title.input'), 'Cold shower');
    await create(en.AddPage.a_yaz);
    fireEvent.changeText(screen.getByTestId('draft.description.input'), 'Two minutes');
    // This text comes from the Chain group while the other warnings come from AddPage, so both
    // branches of the page's message choice are covered.
    await create(en.Chain.fotoSec);

    press('draft.image.box');
    fireEvent.press(await screen.findByTestId('imageChooser.upload', {}, WAIT));
    fireEvent.press(await screen.findByTestId('selectImage.gallery', {}, WAIT));
    await screen.findByTestId('draft.image.thumb', {}, WAIT);
    await create(en.AddPage.kSec);

    press('chainAdd.category.box');
    fireEvent.press(await screen.findByTestId('category1.row.2', {}, WAIT));
    fireEvent.press(await screen.findByTestId('category2.other', {}, WAIT));
    await screen.findByTestId('chainAdd', {}, WAIT);
    await create(en.AddPage.gSec);
    // The missing day count opens its sheet.
    fireEvent.press(await screen.findByTestId('daysSheet.custom', {}, WAIT));
    // 5 is under the minimum of 7: the next tap warns, writes 7 into the draft and sends nothing.
    fireEvent.changeText(await screen.findByTestId('daysSheet.input.input', {}, WAIT), '5');
    press('daysSheet.done');
    await waitFor(() => expect(screen.queryByTestId('daysSheet.body')).toBeNull(), WAIT);
    await create(en.AddPage.g_7_en_az);
    expect(screen.getByTestId('days.card.value')).toHaveTextContent(/^7/);
    // Six attempts have ended in a warning by now, and none of them may have reached the server.
    expect(f.calls('/chain/addChain')).toHaveLength(0);

    // The raised count is already in the draft, so the same button now creates the chain without
    // another edit.
    await create(en.AddPage.olusturuldu);
    // Row 2 of the main list gives category1 2, and the "other" row leaves category2 null. The
    // language falls back to globe when the account has none.
    expect(JSON.parse(f.calls('/chain/addChain')[0].body)).toEqual({
      title: 'Cold shower',
      description: 'Two minutes',
      image: 'iVBORw0KGgoAAAANSUhEUg',
      daysLength: 7,
      lang: me.lang ?? 'globe',
      category1: 2,
      category2: null,
      confirm: 0,
    });
    expect(chainState(f.ctx).chains.at(-1)).toMatchObject({ userid: me.id, title: 'Cold shower', daysLength: 7 });
    // A missing value and an empty one both count as an emptied field.
    expect(screen.getByTestId('draft.title.input').props.value ?? '').toBe('');
    expect(screen.queryByTestId('draft.image.thumb')).toBeNull();
    // The own profile counts the new chain at once.
    press('tabs.myProfil');
    await waitFor(() => expect(screen.getByTestId('profile.createdChains.value')).toHaveTextContent('1'), WAIT);
  });

  it("the category page's back arrow works on every step: after a sub-category it leads back to the form", async () => {
    await f.signIn(f.account());
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    press('tabs.add');
    fireEvent.press(await screen.findByTestId('addPage.chain', {}, WAIT));
    fireEvent.press(await screen.findByTestId('chainAdd.category.box', {}, WAIT));
    // Choosing a main category does not close the page; it moves on to the list of its
    // sub-categories.
    fireEvent.press(await screen.findByTestId('category1.row.2', {}, WAIT));
    await screen.findByTestId('categoryPage.step1', {}, WAIT);
    // a full-screen dialog page: its bar leads with a close mark
    expect(screen.getByTestId('appBar.back.close')).toBeTruthy();
    // back on the sub list: the main list again
    press('appBar.back');
    await screen.findByTestId('categoryPage.step0', {}, WAIT);
    fireEvent.press(await screen.findByTestId('category1.row.4', {}, WAIT));
    fireEvent.press(await screen.findByTestId('category2.row.42', {}, WAIT));
    await screen.findByTestId('categoryPage.step2', {}, WAIT);
    // From this step the arrow leaves the category page altogether instead of going back one list.
    press('appBar.back');
    await waitFor(() => expect(screen.queryByTestId('categoryPage.step2')).toBeNull(), WAIT);
    // The card names the main category, so 4 is expected here and not the sub-category 42.
    expect(screen.getByTestId('chainAdd.category.value')).toHaveTextContent(ConvertHelper.categoryIdToString('category1', 4));
  });

  it('says why a failed create did nothing, keeps the draft, and creates the chain once on the next tap', async () => {
    await f.signIn(f.account());
    (imagePicker() as MemoryImagePicker).willPick('iVBORw0KGgoAAAANSUhEUg');
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    press('tabs.add');
    fireEvent.press(await screen.findByTestId('addPage.chain', {}, WAIT));
    fireEvent.changeText(await screen.findByTestId('draft.title.input', {}, WAIT), 'Read');
    fireEvent.changeText(screen.getByTestId('draft.description.input'), 'Ten pages');
    press('draft.image.box');
    fireEvent.press(await screen.findByTestId('imageChooser.upload', {}, WAIT));
    fireEvent.press(await screen.findByTestId('selectImage.gallery', {}, WAIT));
    await screen.findByTestId('draft.image.thumb', {}, WAIT);
    press('chainAdd.category.box');
    fireEvent.press(await screen.findByTestId('category1.row.2', {}, WAIT));
    fireEvent.press(await screen.findByTestId('category2.other', {}, WAIT));
    fireEvent.press(await screen.findByTestId('days.card.box', {}, WAIT));
    // 14 lies within the allowed range, so the attempts below get past the form checks and reach
    // the server call.
    fireEvent.press(await screen.findByTestId('daysSheet.choice.14', {}, WAIT));
    press('daysSheet.done');
    await waitFor(() => expect(screen.queryByTestId('daysSheet.body')).toBeNull(), WAIT);

    // The fault serves a single call, so each failing attempt needs its own.
    addFault(f.ctx, { route: '/chain/addChain', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    await create('opps!');
    const net = new FakeConnectivity().set('none');
    setConnectivity(net);
    try {
      // The fake only changes what connectivity reports; the failure itself comes from this fault.
      // The attempt has to use it up, or the final create would fail too.
      addFault(f.ctx, { route: '/chain/addChain', response: { status: 500, json: { msg: 'down' } }, times: 1 });
      await create(Utils.stringOneUpper(en.internetController.text));
    } finally {
      // Runs even when the expectation throws, so the offline state cannot leak into later steps
      // or tests.
      setConnectivity(null);
    }
    expect(screen.getByTestId('draft.title.input').props.value).toBe('Read');
    // Neither of the two failed attempts may have left a chain behind.
    expect(chainState(f.ctx).chains.filter((c) => c.title === 'Read')).toHaveLength(0);
    await create(en.AddPage.olusturuldu);
    // Exactly one chain, although the button was tapped three times with the same draft.
    expect(chainState(f.ctx).chains.filter((c) => c.title === 'Read')).toHaveLength(1);
  });
});
