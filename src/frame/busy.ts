// A button that sends data ignores further taps while its request is under way.
export class Busy {
  private on = false;

  constructor(private readonly changed: () => void) {}

  get active(): boolean {
    return this.on;
  }

  begin(): void {
    this.on = true;
    this.changed();
  }

  end(): void {
    this.on = false;
    this.changed();
  }
}
