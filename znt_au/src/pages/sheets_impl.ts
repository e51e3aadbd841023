export { loginPage } from './login_page';
export { verifierAccontPage } from './verifier_accont_page';
