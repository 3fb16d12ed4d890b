/** The bind page: its fields and what the configuration forces and the account lacks. */
export class CommonBindState {
  /** The login handed over by the login road; never shown. */
  tempToken = '';
  phone = '';
  code = '';
  inviteCode = '';
  isNeedBindMobile = false;
  isNeedBindInviteCode = false;
  isCoerceBindMobile = false;
  isCoerceBindInviteCode = false;

  get isPhoneBindingWanted(): boolean {
    return this.isCoerceBindMobile && this.isNeedBindMobile;
  }

  get isInviterBindingWanted(): boolean {
    return this.isCoerceBindInviteCode && this.isNeedBindInviteCode;
  }

  /** Nothing forced is missing any more. */
  get canJump(): boolean {
    return !this.isPhoneBindingWanted && !this.isInviterBindingWanted;
  }
}
