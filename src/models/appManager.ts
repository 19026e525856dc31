// Run-time flags shared by the whole run; one instance, made at first use.
export class AppManager {
  private static shared: AppManager | undefined;

  /** True until the pinned calculator has been opened automatically once in this run. */
  pinnedPagePending = true;

  private constructor() {}

  static shareManager(): AppManager {
    AppManager.shared ??= new AppManager();
    return AppManager.shared;
  }

  static get instance(): AppManager {
    return AppManager.shareManager();
  }
}
