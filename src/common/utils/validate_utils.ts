const PHONE = /^1(3|5|6|7|8|9)\d{9}$/;

export const ValidateUtils = {
  /** Mainland mobile number: eleven digits, "1" then one of 3, 5, 6, 7, 8, 9. No trimming. */
  isPhone(text: string): boolean {
    return PHONE.test(text);
  },
};
