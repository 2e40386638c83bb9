/**
 * The two-tab header (`toptabs`) of the viewing lists: titles side by side, each over a short bar.
 * It keeps its own highlighted index, 0 at creation; a tap highlights the tab and reports its index
 * (`update:currentTab`), also when the tab is highlighted already, so that the page reloads it.
 */
export interface TopTab {
  title: string
  name: string
}

export class TopTabsModel {
  current = 0

  /** Highlights tab `index` and answers the index to report. */
  switchTab(index: number): number {
    this.current = index
    return index
  }
}
