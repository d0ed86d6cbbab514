// A guide step without a form: the guide text, and the button that confirms it was followed.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { RichText } from '../../../platform/ui/rich-text';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { putStepFinish } from '../../script/api/task';
import { isId, same } from '../../script/utils/loose';
import { send } from '../../script/events';
import './guide-noForm.css';
import './step-button.css';

/**
 * All three are taken from the page parameters unchecked, hence unknown: the state may come as 2
 * or as the text "2".
 */
interface GuideData {
  note: unknown;
  stepId: unknown;
  state: unknown;
}

export default class GuideNoform extends Component<Record<string, unknown>, GuideData> {
  constructor() {
    super();
    this.data = { note: '', stepId: '', state: '' };
  }

  override apiready() {
    const { note, stepId, state } = this.win.pageParam;
    // Only null and undefined are replaced. State 0 is a real value of an open step and stays 0,
    // which `||` would turn into an empty text.
    this.data = { note: note ?? '', stepId: stepId ?? '', state: state ?? '' };
  }

  submit() {
    // A step without a usable id has nothing to finish at the back end.
    if (!isId(this.data.stepId)) return;
    putStepFinish(this.data.stepId).then((result) => {
      if (result.kind === 'data') {
        send(this.win, 'refresh-task');
        this.win.closeWin();
        return;
      }
      if (result.kind === 'failed' && result.msg) {
        platform.dialogs.toast({ msg: result.msg, location: 'bottom' });
      }
    });
  }

  render() {
    return (
      <div class="page guide-no-form">
        <TopNav title="操作指引" />
        <RichText class="guide-no-form-note" nodes={this.data.note} />
        {same(this.data.state, 2) ? null : (
          <button type="button" class="step-button" onClick={this.submit}>
            完成指引
          </button>
        )}
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
