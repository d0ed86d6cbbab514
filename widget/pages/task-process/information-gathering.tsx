// A text node's explanation and pictures: the learner writes, attaches up to nine pictures,
// downloads attached ones, and submits; the node is then marked done and the pages close back to
// the task plan.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import { ScrollView } from '../../../platform/ui/scroll-view';
import { CountedText } from '../../components/counted-text';
import { TopNav } from '../../components/top-nav';
import { getTextNodeDetail, saveTask, uploadTextOfTaskPlan } from '../../script/api/task';
import { DOWNLOADED, addressFileName, downloadAddress, downloadPath } from '../../script/utils/download-name';
import { same, textOf } from '../../script/utils/loose';
import { objectKey } from '../../script/utils/object-key';
import { pickAndUploadPicture } from '../../script/utils/picture-upload';
import { singleFlight } from '../../script/utils/single-flight';
import addPicture from '../../images/icon-add-picture.svg';
import deleteIcon from '../../images/icon-delete.svg';
import { send } from '../../script/events';
import {
  attachmentRows,
  explanationOf,
  submissionBody,
  taskCfgIdOf,
  type NodeAttachment,
  type TextNode,
} from './text-step-rules';
import './text-step.css';
import './step-button.css';

/**
 * `fileList` holds saved attachments and newly picked pictures alike. Its order is the order of
 * the rows on the page, and a row's index is what deleting works with.
 */
interface InformationGatheringData {
  textObj: TextNode;
  taskCfgId: unknown;
  status: unknown;
  msg: string;
  fileList: NodeAttachment[];
}

const PLAN_WINDOW = 'task-plan-page';

export default class InformationGathering extends Component<
  Record<string, unknown>,
  InformationGatheringData
> {
  /**
   * Covers the whole run from sending the attachments to closing the page. Taps that come while a
   * run is going start no second one.
   */
  private readonly submitting = singleFlight();

  constructor() {
    super();
    this.data = { textObj: {}, taskCfgId: '', status: '', msg: '', fileList: [] };
  }

  override apiready() {
    const node = this.win.pageParam.taskObj;
    // A missing or non-object parameter becomes an empty node. Its configuration id is then an
    // empty text, so getDetail sends nothing and the page opens blank.
    const textObj = (node && typeof node === 'object' ? node : {}) as TextNode;
    this.data.textObj = textObj;
    this.data.taskCfgId = taskCfgIdOf(textObj);
    this.data.status = textObj.status ?? '';
    this.getDetail();
  }

  getDetail() {
    if (this.data.taskCfgId === '') return;
    void getTextNodeDetail(this.data.taskCfgId).then((result) => {
      const attach = result.kind === 'data' ? result.data : undefined;
      if (!attach) return;
      // What the learner added before the answer came stays, after the saved attachments.
      this.data.fileList = [...attachmentRows(attach), ...this.data.fileList];
      if (attach.length > 0 && this.data.msg === '') this.data.msg = explanationOf(attach);
    });
  }

  handleUpload() {
    void pickAndUploadPicture(this.win, {
      count: this.data.fileList.length,
      name: (ms) => `img_fs_${ms}.jpg`,
      // The clock handed to objectKey returns the given `ms`, so the key does not depend on when
      // it is built.
      key: (ms) => objectKey('gathering-picture', '', () => ms),
      // `content` keeps the explanation as it stands when the upload ends. Later typing does not
      // change it; submit puts the final text into `liveMsg`.
      uploaded: (url, title) => this.data.fileList.push({ type: 'jpg', url, title, content: this.data.msg }),
    });
  }

  deleteFile(index: number) {
    // Changes the list on the page only. The back end hears of it with the next submission, which
    // sends just the entries that are left.
    this.data.fileList.splice(index, 1);
  }

  async download(entry: NodeAttachment) {
    const { dialogs, permissions } = platform;
    if (permissions.query('storage') !== 'granted') {
      await dialogs.alert({ msg: '应用需要您的授权才能访问存储', buttons: ['去设置'] });
      // A refusal ends here without a message. Once granted, the code runs on into the download,
      // so the learner need not tap again.
      if ((await permissions.request('storage')) !== 'granted') return;
      dialogs.toast({ msg: '已授权', location: 'middle' });
    }
    platform.downloader.download(
      {
        url: downloadAddress(entry.url),
        savePath: downloadPath(entry.title, addressFileName(entry.url)),
        report: true,
        cache: true,
        allowResume: true,
        encode: false,
      },
      (report) => {
        // Only state 1 is acted on; a failed download shows nothing.
        if (report.state === 1) dialogs.toast({ msg: DOWNLOADED, duration: 3000 });
      },
    );
  }

  submit() {
    const { msg, fileList } = this.data;
    // A node without a usable id has nowhere to send the gathering to.
    if (this.data.taskCfgId === '') return;
    if (msg === '' && fileList.length === 0) {
      platform.dialogs.toast({ msg: '请填写提交内容或上传附件', location: 'middle', duration: 1000 });
      return;
    }
    this.submitting.run(async () => {
      for (const entry of this.data.fileList) entry.liveMsg = msg;
      const body = submissionBody(this.data.fileList, msg);
      const sent = await uploadTextOfTaskPlan(this.data.taskCfgId, body);
      // A refusal the request layer showed itself needs nothing more.
      if (sent.kind === 'settled') return;
      if (sent.kind === 'failed') {
        platform.dialogs.toast({ msg: '上传错误，请重新上传', location: 'middle', duration: 2000 });
        return;
      }
      if (!same(this.data.status, 3)) {
        const done = await saveTask(this.data.taskCfgId);
        if (done.kind !== 'data') return;
      }
      this.goBack();
    });
  }

  goBack() {
    send(this.win, 'refresh-task');
    if (this.win.system.isOpen(PLAN_WINDOW)) {
      this.win.closeToWin(PLAN_WINDOW);
      return;
    }
    // Opened without the plan below: the text step and this page close all the same.
    this.win.system.close('process-text');
    this.win.closeWin();
  }

  render() {
    const { textObj, msg, fileList } = this.data;
    return (
      <div class="page text-step information-gathering">
        <TopNav title={textOf(textObj.nodeTitle)} />
        <section class="text-step-box">
          <h2 class="text-step-heading">说明</h2>
          <CountedText placeholder="请输入说明" value={msg} onInput={(text) => (this.data.msg = text)} />
        </section>
        <ScrollView class="text-step-box text-step-files">
          <h2 class="text-step-heading">上传附件</h2>
          {fileList.map((entry, i) => (
            <div key={i} class="text-step-file">
              <span class="text-step-file-title">{entry.title}</span>
              <img
                src={deleteIcon}
                alt="删除附件"
                role="button"
                width={18}
                onClick={() => this.deleteFile(i)}
              />
              <button type="button" class="text-step-file-download" onClick={() => void this.download(entry)}>
                下载
              </button>
            </div>
          ))}
          <div class="text-step-upload" role="button" aria-label="添加附件" onClick={this.handleUpload}>
            <img src={addPicture} alt="" width={32} />
          </div>
        </ScrollView>
        <button type="button" class="step-button" onClick={this.submit}>
          提交
        </button>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
