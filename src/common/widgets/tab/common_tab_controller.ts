/** Hooks a tab page installs so its tabbed host can tell it about page changes and tab presses. */
export class CommonTabController {
  onPageChanged?: () => void;
  /** Called with the index of the pressed (or switched-to) tab, whichever tab that is. */
  onPageJump?: (index: number) => void;
}
