/** The app's initial binding: it registers no controller. */
export class Binding {
  dependencies(): void {}
}
