/** What the help page shows. */
export class CommonHelpState {
  /** The address loaded. */
  path = '';
  title = '';
}
