/**
 * "/screenShot": the confirmation of an exam score laid over the screen it was opened from.
 * The bare argument is a screenshot of that screen as PNG bytes; the page shows it with the
 * statement that the user took the exam in person. "确认上传" works only after a 10 s
 * count-down and closes the page with true; "取消" and the back key close it with undefined.
 */
import { Get, GetxController } from '../../../framework';

/** Seconds before the score can be confirmed. */
export const confirmCountDownSeconds = 10;

export class ScreenShotController extends GetxController {
  /** Seconds left before "确认上传" works. */
  countDown = confirmCountDownSeconds;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The screenshot of the route's argument (none when it is not bytes). */
  finalPngBytes: Uint8Array | undefined;

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.arguments;
    this.finalPngBytes = args instanceof Uint8Array ? args : args instanceof ArrayBuffer ? new Uint8Array(args) : undefined;
  }

  override onReady(): void {
    super.onReady();
    this.timer = setInterval(() => {
      if (this.countDown > 0) {
        this.countDown--;
        this.update();
      }
      if (this.countDown <= 0) this.stopTimer();
    }, 1000);
  }

  get canConfirm(): boolean {
    return this.countDown <= 0;
  }

  /** Closes the page with true once the count-down is over; before that it does nothing. */
  confirmOnTap(): void {
    if (!this.canConfirm) return;
    Get.back({ result: true });
  }

  cancelOnTap(): void {
    Get.back();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }
}
