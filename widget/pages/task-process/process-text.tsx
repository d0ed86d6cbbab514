// A text node of a task plan: its text and, once done, when it was done. A node that asks for no
// message is declared done here; one that asks for a message leads to the gathering page.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { RichText } from '../../../platform/ui/rich-text';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { getTextNodeDetail, saveTask } from '../../script/api/task';
import { singleFlight } from '../../script/utils/single-flight';
import arrow from '../../images/towardstheright.svg';
import { isId, textOf } from '../../script/utils/loose';
import { send } from '../../script/events';
import { asksForMessage, attachmentRows, isDone, taskCfgIdOf, type TextNode } from './text-step-rules';
import './text-step.css';
import './step-button.css';

/**
 * `finished` and `leftMessage` are worked out once, when the page opens, and choose what is
 * rendered. `fileLen` stays 0 until the detail has answered.
 */
interface ProcessTextData {
  textObj: TextNode;
  finished: boolean;
  leftMessage: boolean;
  fileLen: number;
}

export default class ProcessText extends Component<Record<string, unknown>, ProcessTextData> {
  /**
   * Held from the opening of the confirmation until the done call has answered, so further taps
   * open no second dialog.
   */
  private readonly finishing = singleFlight();

  constructor() {
    super();
    this.data = { textObj: {}, finished: false, leftMessage: false, fileLen: 0 };
  }

  override apiready() {
    const node = this.win.pageParam.textObj;
    // Anything but an object becomes an empty node, which counts as not done and, having no
    // `leftMessage`, as asking for a message.
    const textObj = (node && typeof node === 'object' ? node : {}) as TextNode;
    this.data.textObj = textObj;
    this.data.finished = isDone(textObj);
    this.data.leftMessage = asksForMessage(textObj.leftMessage);
    this.getDetail();
  }

  getDetail() {
    const id = taskCfgIdOf(this.data.textObj);
    if (id === '') return;
    void getTextNodeDetail(id).then((result) => {
      const attach = result.kind === 'data' ? result.data : undefined;
      if (attach) this.data.fileLen = attachmentRows(attach).length;
    });
  }

  handleSubmit() {
    if (this.data.leftMessage) return this.goLeaveMessage();
    // One confirmation and one done call per tap, however often the button is tapped meanwhile.
    this.finishing.run(async () => {
      const index = await platform.dialogs.confirm({
        title: '任务已完成',
        msg: '是否确定已完成该任务？',
        buttons: ['确定', '取消'],
      });
      const id = this.data.textObj.id;
      // A node without a usable id cannot be marked done.
      if (index !== 1 || !isId(id)) return;
      const result = await saveTask(id);
      if (result.kind !== 'data') return;
      send(this.win, 'refresh-task');
      this.win.closeWin();
    });
  }

  goLeaveMessage() {
    // Passes the whole node, not just an id: the gathering page reads the configuration id, the
    // status and the title from it.
    this.win.openWin('information-gathering', { taskObj: this.data.textObj });
  }

  render() {
    const { textObj, finished, leftMessage, fileLen } = this.data;
    return (
      <div class="page text-step">
        <TopNav title={textOf(textObj.nodeTitle)} />
        <div class="text-step-body">
          <RichText class="text-step-content" nodes={textObj.content} />
          {finished && !leftMessage ? (
            <div class="text-step-record">
              <h2 class="text-step-heading">提交记录</h2>
              <div class="text-step-line">提交时间：{textOf(textObj.taskOverTime)}</div>
            </div>
          ) : null}
          {finished && leftMessage ? (
            <div class="text-step-record text-step-record-open" role="button" onClick={this.goLeaveMessage}>
              <div>
                <h2 class="text-step-heading">提交记录</h2>
                <div class="text-step-line">提交时间：{textOf(textObj.taskOverTime)}</div>
                <div class="text-step-line">附件数量：{fileLen}</div>
              </div>
              <img src={arrow} alt="" width={8} />
            </div>
          ) : null}
          {finished ? null : (
            <button type="button" class="step-button" onClick={this.handleSubmit}>
              完成
            </button>
          )}
        </div>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
