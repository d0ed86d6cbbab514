// The task plan's top bar: back arrow and title.

import { Component } from '../../../platform/component';
import { SafeArea } from '../../../platform/ui/safe-area';
import arrow from '../../images/towardstheleft.svg';

export class TaskNav extends Component<Record<string, unknown>, { cid: string }> {
  constructor() {
    super();
    this.data = { cid: '436' };
  }

  override apiready() {}

  back() {
    this.win.closeWin();
  }

  render() {
    return (
      <div class="task-nav">
        <SafeArea />
        <div class="task-nav-row">
          <div class="task-nav-side" role="button" aria-label="返回" onClick={this.back}>
            <img src={arrow} alt="" width={14} />
          </div>
          <span class="task-nav-title">任务计划</span>
          <div class="task-nav-side" />
        </div>
      </div>
    );
  }
}
