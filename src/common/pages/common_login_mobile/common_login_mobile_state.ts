/** The phone login page's fields; "1" logs in with the password, "2" with an SMS code. */
export class CommonLoginMobileState {
  scene = '1';
  phone = '';
  pwd = '';
  code = '';

  /** Always names the other scene. */
  get sceneText(): string {
    return this.scene === '1' ? '短信验证码登录' : '手机号密码登录';
  }
}
