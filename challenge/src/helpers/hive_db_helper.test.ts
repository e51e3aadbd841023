/*
 * Runs HiveDbHelper against AsyncStorage to check that its boxes must be opened before writes,
 * keep their order across a reopen and set non-list content aside.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { HiveDbHelper, resetBoxesForTests } from './hive_db_helper';

describe('HiveDbHelper', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The boxes live at module level, so clearing storage alone would leave an earlier test's
    // entries in memory.
    resetBoxesForTests();
  });

  it('is empty and refuses writes before the boxes are open', async () => {
    const h = new HiveDbHelper();
    expect(h.getAllSysNoti()).toEqual([]);
    await expect(h.addSysNoti('a')).rejects.toThrow(/not open/);
  });

  it('keeps closed notices in closing order across a reopen', async () => {
    await HiveDbHelper.openBoxes();
    const h = new HiveDbHelper();
    for (const k of ['n1', 'n2', 'n3']) await expect(h.addSysNoti(k)).resolves.toBe(true);
    resetBoxesForTests();
    await HiveDbHelper.openBoxes();
    expect(new HiveDbHelper().getAllSysNoti()).toEqual(['n1', 'n2', 'n3']);
  });

  it('keeps a damaged box aside and starts empty', async () => {
    // This parses as JSON but is no array; text that fails to parse would leave the box closed
    // instead.
    await AsyncStorage.setItem('box:sys_noti', '{"not":"a list"}');
    await HiveDbHelper.openBoxes();
    expect(new HiveDbHelper().getAllSysNoti()).toEqual([]);
    expect(await AsyncStorage.getItem('box:sys_noti.damaged')).toBe('{"not":"a list"}');
  });
});
