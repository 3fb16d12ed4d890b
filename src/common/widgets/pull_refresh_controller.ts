import { ref } from 'vue';

/**
 * Drives a pull-down refresh whose end the page decides: the gesture starts it, and the page calls
 * `finishRefresh` once its load has answered, saying whether it succeeded.
 */
export class PullRefreshController {
  /** True from the pull until the page finishes the refresh. */
  readonly refreshing = ref(false);
  /** The last refresh failed: the header says "刷新失败" rather than "刷新成功". */
  readonly failed = ref(false);

  finishRefresh(success: boolean): void {
    this.failed.value = !success;
    this.refreshing.value = false;
  }
}
