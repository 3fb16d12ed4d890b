/** What the in-app browser shows. */
export class CommonBrowserState {
  /** The address loaded. */
  path = '';
  title = '';
}
