// The task plan's top bar: back arrow and title.

import { Component } from '../../../platform/component';
import { NavBar } from '../../components/top-nav';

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
    return <NavBar title="任务计划" onArrow={this.back} />;
  }
}
