/**
 * The texts of the login form of a desktop browser, which stands in there for the service's login page that
 * only the Android app can show. They tell where a browser keeps the login cookies; they only ever show in a
 * desktop browser, so they stay out of the app's catalogues.
 */
export const loginCookieTexts = {
  title: 'Log in with the cookies of x.com',
  introduction:
    "A desktop browser cannot show X's login page inside Nuthel. Copy the two login cookies from a browser in which you are logged in on x.com instead:",
  steps: [
    'Log in on x.com in your desktop browser.',
    'Open its developer tools: F12 or Ctrl+Shift+I, or Cmd+Option+I on a Mac.',
    'Open the cookies of https://x.com: Application › Cookies in Chrome and Edge, Storage › Cookies in Firefox and Safari.',
    'Copy the values of auth_token and ct0 into the fields below, and enter the username of that account.',
  ],
  caution: 'The two values are your login: give them to no one. Nuthel keeps them on this device only.',
  screenNameHint: 'The username of the account the cookies belong to, without the @',
  badCookieValue: (name: string) =>
    `This is not a value of ${name}: copy its value alone, which has no spaces, quotes, commas, semicolons or backslashes.`,
} as const;
