/**
 * The tab shell lives in the app layer, above the features that switch its tabs (home links, the
 * coupon page, ...). The shell registers itself here; features call `tabShell.changeCurrentIndex`.
 */
export interface TabShellHandle {
  change(index: number): void;
  current(): number;
  /** Settles once the tab's controllers are registered (its code loads when it is first shown). */
  ready?(index: number): Promise<void>;
  /** The address gate in front of the trading hall; `onPassed` runs once it lets the buyer in. */
  getMyAddress?(onPassed: () => void): void;
}

let shell: TabShellHandle | null = null;

export const TAB_COUNT = 5;

export const tabShell = {
  /** The shell's own handle; the returned function removes it again (unless a newer shell took over). */
  register(handle: TabShellHandle): () => void {
    shell = handle;
    return () => {
      if (shell === handle) shell = null;
    };
  },

  /** Shows tab `index` (0 to 4) at once, without the reloads of a bottom-bar tap. Others do nothing. */
  changeCurrentIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    shell?.change(index);
  },

  /** The tab on screen; -1 without a shell. */
  currentIndex(): number {
    return shell?.current() ?? -1;
  },

  /**
   * The address gate the trading hall's tab passes before it loads: `onPassed` runs when the buyer
   * has a usable address, or after the dialog that gate shows. Without a shell nothing runs.
   */
  getMyAddress(onPassed: () => void): void {
    shell?.getMyAddress?.(onPassed);
  },

  /**
   * Settles once tab `index` has been shown and its controllers are registered; at once without a
   * shell (a caller then finds no controller, as before any shell). Never rejects.
   */
  ready(index: number): Promise<void> {
    return shell?.ready ? shell.ready(index).catch(() => undefined) : Promise.resolve();
  },
};
