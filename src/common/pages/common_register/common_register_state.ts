/** The registration page's fields. */
export class CommonRegisterState {
  mobile = '';
  /** The SMS code. */
  code = '';
  password = '';
  passwordConfirm = '';
  /** Typed but sent nowhere: no request of the server takes it. */
  inviteCode = '';
}
