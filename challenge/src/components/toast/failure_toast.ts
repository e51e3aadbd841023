import type { LangLookup } from '../../helpers/app_lang';
import { Connect } from '../../services/connect';
import { Utils } from '../../utils/utils';
import { CustomToast, type BarType } from './custom_toast';

/** Whether the device is off line now; an unanswered query counts as on line. */
export async function isOffline(connect: Connect = new Connect()): Promise<boolean> {
  try {
    return !(await connect.isNet());
  } catch {
    return false;
  }
}

/** The no-connection text as the toasts show it. */
export function noConnectionText(t: LangLookup): string {
  return Utils.stringOneUpper(t('internetController', 'text'));
}

/**
 * The toast of an action that failed: the no-connection text when the device is off line,
 * since that is what the user can mend, else the action's own text.
 */
export async function showFailureToast(kind: BarType, fallback: string, t: LangLookup, connect?: Connect): Promise<void> {
  const text = (await isOffline(connect)) ? noConnectionText(t) : fallback;
  CustomToast.show(kind, text);
}
