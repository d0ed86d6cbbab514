// The main window: its tab pages, started with it and kept while the window lives, and the tab
// bar below them.

import type { ComponentType } from 'preact';
import { Component } from './component';
import type { PageLoader } from './windows';
import { PageSlot } from './shell/shell';
import { platform } from './index';

export interface TabItem {
  /** The tab page's name. */
  page: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export interface TabLayout {
  color: string;
  selectedColor: string;
  tabs: TabItem[];
}

interface TabData {
  selected: number;
  pages: Record<string, ComponentType | undefined>;
}

export function createTabWindow(layout: TabLayout, pages: Record<string, PageLoader>): ComponentType {
  return class TabWindow extends Component<Record<string, unknown>, TabData> {
    constructor() {
      super();
      this.data = { selected: 0, pages: {} };
    }

    /** Tab pages asked for so far. */
    private started = new Set<string>();

    override apiready() {
      const [shown, ...hidden] = layout.tabs;
      if (shown) this.start(shown);
      // The tabs not shown start once the first screen is drawn: they do not hold it back.
      void this.win.system
        .settled()
        .then(() => platform.frames.afterNextPaint(() => hidden.forEach((tab) => this.start(tab))));
    }

    private start(tab: TabItem) {
      const load = pages[tab.page];
      if (!load || this.started.has(tab.page)) return;
      this.started.add(tab.page);
      this.win.system.track(load()).then((m) => {
        this.data.pages[tab.page] = m.default;
      });
    }

    select(index: number) {
      this.data.selected = index;
      const tab = layout.tabs[index];
      if (tab) this.start(tab);
    }

    render() {
      const { selected } = this.data;
      return (
        <div class="tv-tabs">
          <div class="tv-tab-pages">
            {layout.tabs.map((tab, i) => {
              // Switching tabs shows and hides them; each page draws only when its own data changes.
              return (
                <div key={tab.page} class="tv-tab-page" data-tab={tab.page} hidden={i !== selected}>
                  <PageSlot page={this.data.pages[tab.page]} />
                </div>
              );
            })}
          </div>
          <nav class="tv-tab-bar" role="tablist">
            {layout.tabs.map((tab, i) => (
              <button
                type="button"
                role="tab"
                key={tab.page}
                aria-selected={i === selected}
                class="tv-tab-item"
                style={{ color: i === selected ? layout.selectedColor : layout.color }}
                onClick={() => this.select(i)}
              >
                <img src={i === selected ? tab.selectedIcon : tab.icon} alt="" />
                <span>{tab.text}</span>
              </button>
            ))}
          </nav>
        </div>
      );
    }
  };
}
