// Run-time flags shared by the whole run. The app's root owns the instance and installs it here, so the
// static accessors reach the same one.
export class AppManager {
  private static shared: AppManager | undefined;

  /** True until the pinned calculator has been opened automatically once in this run. */
  pinnedPagePending = true;

  /** Makes `manager` the one the static accessors return; the root calls it once. */
  static install(manager: AppManager): void {
    AppManager.shared = manager;
  }

  static shareManager(): AppManager {
    AppManager.shared ??= new AppManager();
    return AppManager.shared;
  }

  static get instance(): AppManager {
    return AppManager.shareManager();
  }
}
