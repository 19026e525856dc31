// The app's version, as the drawer, the about page and the feedback mail state it. package.json carries
// the same number (a unit test holds them together).
export const APP_VERSION_NUMBER = '1.0.1';

/** The drawer's and the about page's form. */
export const APP_VERSION = `V${APP_VERSION_NUMBER}`;

/** The feedback mail's subject: the app's name and version. */
export const FEEDBACK_SUBJECT = `Quorlet ${APP_VERSION_NUMBER} feedback`;
