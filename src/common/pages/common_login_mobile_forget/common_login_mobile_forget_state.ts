/** The password reset page's fields; `pwd` is the new password. */
export class CommonLoginMobileForgetState {
  phone = '';
  pwd = '';
  code = '';
}
