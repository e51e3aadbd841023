export { ZentriAuth, readFailureKey, type InitializeOptions } from './znt_au';
export { ClientAppKeys } from './models/client_app_keys_model';
export { ZnTokenModel } from './models/zn_token_model';
export { MyUserModel } from './models/my_user_model';
export { VerifierModel } from './models/verifier_model';
export { ResponseModel } from './models/response_model';
export { ApiModel } from './models/api_model';
export { AppColor } from './models/app_color_model';
export { TokenService } from './services/token_service';
export { AuthRepository, type TokenPairSink } from './repository/auth_repository';
export { Api } from './utils/api';
export { Lang, loadAccountLanguage, type LangKey } from './utils/lang';
export { LangEnum, langEnumFromCode } from './utils/enums';
export { Utils } from './utils/utils';
export { customWebView, setInAppBrowser, type InAppBrowser } from './utils/custom_launch_url';
export { setAutofillPort, type AutofillPort } from './utils/autofill';
export { setZnClock } from './utils/clock';
export { ZnUiHost, type ZnUiHostOptions, type LayerKind } from './components/zn_ui_host';
export { ZnAuthHost } from './components/zn_auth_host';
export { customDialog } from './components/custom_dialog';
export { showDatePickerDialog } from './components/date_picker_dialog';
export { CustomButton } from './components/custom_button';
export { ButtonController } from './components/button_controller';
export { LoadBtn, LoadBtnController } from './components/load_btn';
export { TextFormField } from './components/text_form_field';
export { TextController } from './components/text_controller';
export { loginPage, verifierAccontPage, setAccountSheets, type AccountSheets } from './pages/sheets';
export { LoginType } from './pages/login_type';
export { accountRenewer, type PairRenewer } from './mini_app/account_renewer';
export { MiniAppRoot, useMiniAppLeave, type LaunchScope, type MiniAppRootProps } from './mini_app/mini_app_root';
export { KitAppRoot, KitRootPageState, kitShowsTabs, useKitCloseBarShown, type KitAppRootProps, type KitAppScope, type KitGateState, type KitRootPage, type KitRootPageName } from './mini_app/kit_app_root';
export { MiniAppWiring, type MiniAppKeys, type MiniAppWiringConfig, type WiringErrorMiddleware } from './mini_app/mini_app_wiring';
export { MiniAppSession, type MiniAppSessionDeps, type SessionPrefs } from './mini_app/mini_app_session';
export { loadKitLanguage } from './mini_app/kit_language';
export { useKitVerify, type KitVerify, type KitVerifySetup } from './mini_app/kit_verify';
export { BarType, BAR_COLORS, TopSnackBarHost, TopSnackBars, TopSnackBarView, type SnackEntry } from './mini_app/top_snack_bar';
export {
  KitLocalUserLoading,
  KitBarColors,
  KitCloseBar,
  KitNewUserPage,
  KitRootPageClose,
  KitSignInPage,
  KitSplash,
  KitStatusPage,
  KitVerifyPage,
  kitLook,
  kitStatusPages,
  useKitPageAuth,
  useKitSignIn,
  type KitAuthSetup,
  type KitLook,
} from './mini_app/kit_pages';
