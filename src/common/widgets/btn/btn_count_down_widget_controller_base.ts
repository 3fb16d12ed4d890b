/** Lets a page start a count-down button's count: the button installs `begin` when it is set up. */
export class BtnCountDownWidgetControllerBase {
  begin: () => void = () => {};
}
