// The step note window: a step's explanation, as rich text.

import { Component } from '../../../platform/component';
import { RichText } from '../../../platform/ui/rich-text';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import './task-plan-page.css';

export default class Tasknote extends Component<Record<string, unknown>, { note: unknown }> {
  constructor() {
    super();
    this.data = { note: '' };
  }

  /**
   * The note arrives with the page parameters, so nothing is fetched. A missing or null note
   * becomes an empty text, and the window then shows its title above an empty body.
   */
  override apiready() {
    this.data.note = this.win.pageParam.note ?? '';
  }

  render() {
    return (
      <div class="page task-note">
        <TopNav title="环节说明" />
        <RichText class="task-note-text" nodes={this.data.note} />
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
