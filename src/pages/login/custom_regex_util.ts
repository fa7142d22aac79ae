// The mobile-number test of the sign-in pages: eleven digits starting with one of the prefixes the
// carriers hand out.
const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[6])|(17[0135-8])|(18[0-9])|(19[189]))\d{8}$/;

export const CustomRegexUtil = {
  matches(text: string): boolean {
    if (text === '') return false;
    return MOBILE.test(text);
  },
};
