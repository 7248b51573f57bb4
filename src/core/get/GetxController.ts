/**
 * Base of every screen controller. The registry calls `onInit` when it builds the controller,
 * `onReady` one frame later, and `onClose` when the controller is deleted (its route left the stack).
 */
export abstract class GetxController {
  private closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called by the registry only. */
  markClosed(): void {
    this.closed = true;
  }
}
