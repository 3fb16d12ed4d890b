/** One entry of a tab bar: its icons (asset paths) and its label. */
export class TabItem {
  readonly iconActive?: string;
  readonly iconInactive?: string;
  readonly name: string;

  constructor({
    iconActive,
    iconInactive,
    name,
  }: {
    iconActive?: string;
    iconInactive?: string;
    name: string;
  }) {
    this.iconActive = iconActive;
    this.iconInactive = iconInactive;
    this.name = name;
    Object.freeze(this);
  }
}
