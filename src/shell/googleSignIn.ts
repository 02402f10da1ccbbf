// Apart from the navigation policy, whose imports reach React Native: the settings checker, a
// command run without it, lists this host too.
/** Google's sign-in pages refuse embedded web views ("403 disallowed_useragent"), always. */
export const GOOGLE_SIGN_IN_HOST = 'accounts.google.com';
