/** An error of the update component, posted on the event bus for whoever shows it. */
export class AppUpdateErrorEvent {
  constructor(readonly message: string) {}
}
