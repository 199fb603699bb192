/** The account group's page, where creating a sub-account starts and its registration ends. */
export const ACCOUNT_MULTI_ROUTE = '/account_multi_page';
export const SUB_ACCOUNT_REGISTER_GENDER_ROUTE = '/sub_account_register_gender_page';
