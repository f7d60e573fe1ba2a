// The codes of the generic page's own account and administration forms that save through the generic save.
export const ACCOUNT_SAVE_CODES = ['CONFIGURATIONS', 'USERS_DETAILS', 'ROOT_USERS_DETAILS', 'ROOT_COMPANIES_DETAILS'] as const;
export type AccountSaveCode = (typeof ACCOUNT_SAVE_CODES)[number];
