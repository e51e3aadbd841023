/*
 * Presents the sign-in sheet and draws the step its state is in. Each opening gets its own
 * `LoginSheetState`, which receives the layer's `close` and so decides when the sheet ends and
 * with what result. Changes to the state notify `LoginSheet`, which draws again from `s.step`.
 */
import React from 'react';

import { useNotifier } from '@zentri/core';

import type { ZnUiHost } from '../components/zn_ui_host';
import type { ClientAppKeys } from '../models/client_app_keys_model';
import type { ZnTokenModel } from '../models/zn_token_model';
import type { LangEnum } from '../utils/enums';
import { LoginSheetState, type LoginPageOptions } from './login_sheet_state';
import { ForgetStep, LoginEnterPassStep, MailEnterStep } from './login_steps';
import { LoginType } from './login_type';
import { LoginHeader, SheetFrame } from './sheet_frame';
import { AnonimNewUserStep, NewUserStep } from './signup_steps';

function LoginSheet({ s }: { s: LoginSheetState }): React.ReactElement {
  // Without this subscription a new step or message in the state would not reach the screen.
  useNotifier(s);
  let content: React.ReactElement;
  // `content` has no starting value, so under strict checks a step without a case here is a
  // compile error.
  switch (s.step) {
    case LoginType.enterMail:
      content = <MailEnterStep s={s} />;
      break;
    case LoginType.loginEnterPass:
      content = <LoginEnterPassStep s={s} />;
      break;
    case LoginType.forgetPass:
      content = <ForgetStep s={s} />;
      break;
    case LoginType.newUser:
      content = <NewUserStep s={s} />;
      break;
    case LoginType.anonimNewUser:
      content = <AnonimNewUserStep s={s} />;
      break;
  }
  return (
    <SheetFrame
      context={s.context}
      testID={`login.${s.step}`}
      header={<LoginHeader testID="login.header" closing={s.step === LoginType.enterMail} onTap={() => s.headerTap()} />}
    >
      {content}
    </SheetFrame>
  );
}

/**
 * The sign-in sheet: mail, password, forgotten password, sign-up and anonymous account.
 * Resolves with the new token pair, or null when the user closes it. Stores nothing.
 */
export function loginPage(
  keys: ClientAppKeys,
  context: ZnUiHost,
  lang: LangEnum,
  options: LoginPageOptions = {},
): Promise<ZnTokenModel | null> {
  return context.present<ZnTokenModel>('sheet', 'login', ({ close }) => {
    // Made outside `LoginLayer`, so that drawing the layer again keeps the step and the typed
    // texts.
    const s = new LoginSheetState(keys, context, lang, close, options);
    return function LoginLayer() {
      return <LoginSheet s={s} />;
    };
  });
}
