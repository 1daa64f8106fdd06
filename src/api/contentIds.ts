/** Fixed categories, departments and shop categories that the content pages name. */

/** The user agreement, a single-page article. */
export const AGREEMENT_CATEGORY = 2
/** The privacy policy, a single-page article. */
export const PRIVACY_CATEGORY = 3
/** The user manual, opened as an article list. */
export const MANUAL_CATEGORY = 4
/** The community phone directory: its rows are phone rows, its more-link opens the community phone list. */
export const PHONE_DIRECTORY_CATEGORY = 26
/** The older sign-in page's user agreement and privacy policy, under department 106. */
export const OLD_AGREEMENT_CATEGORY = 50
export const OLD_PRIVACY_CATEGORY = 51
export const OLD_AGREEMENT_DEPT = 106
/** News mode: 52 is listed first, 53 stands behind the single news tab. */
export const NEWS_CATEGORY = 52
export const NEWS_TAB_CATEGORY = 53
/** The department under which a category's sub-categories are counted for the more-link. */
export const MORE_LINK_DEPT = 118

/** The shop's medical category (experts, departments, check-ups). */
export const SHOP_MEDICAL_CATEGORY = 135
/** The shop's home nursing category. */
export const SHOP_NURSING_CATEGORY = 318
