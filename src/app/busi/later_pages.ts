// Every page that the first route does not show, in one chunk that loads when the first of them opens
// (see lazyPage). Add an area's later pages here.
export { PhoneLoginPage } from './login/ui/phone_login_page/phone_login_page';
export { LoginCountrySelectPage } from './login/ui/page/phone_number_input/country_code_select';
export { RegisterInfoPage } from './register/ui/register_info_page';
