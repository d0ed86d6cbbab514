// The message exchange about a task plan: the learner writes a message, attaches pictures, and
// submits it; below, the exchange's records with their attachments, which can be viewed and
// downloaded into the download folder.

import { Component } from '../../../platform/component';
import { toRaw } from '../../../platform/reactive';
import { platform } from '../../../platform/index';
import type { DownloadReport } from '../../../platform/downloader';
import { LongPress } from '../../../platform/ui/long-press';
import { RecordRow } from './record-row';
import { Modal } from '../../../platform/ui/modal';
import { SafeArea } from '../../../platform/ui/safe-area';
import { ScrollView, type RefreshState } from '../../../platform/ui/scroll-view';
import { CountedText } from '../../components/counted-text';
import { TopNav } from '../../components/top-nav';
import { getDialogueRecord, submitDialogue } from '../../script/api/task';

import { DOWNLOADED } from '../../script/utils/download-name';
import { objectKey } from '../../script/utils/object-key';
import { pickAndUploadPicture } from '../../script/utils/picture-upload';
import { singleFlight } from '../../script/utils/single-flight';
import addPicture from '../../images/icon-add-picture.svg';
import closeIcon from '../../images/icon-close.svg';
import deleteIcon from '../../images/icon-delete.svg';
import {
  attachmentDownload,
  dialogueBody,
  isShow,
  type DialogueFile,
  type DialogueRecord,
} from './conversation-rules';
import './customer-service.css';

interface CustomerServiceData {
  companyTrainPlanId: unknown;
  msg: string;
  imgList: DialogueFile[];
  fileList: DialogueFile[];
  recordList: DialogueRecord[];
  currentUrl: string;
  currentFile: DialogueFile;
  totalPage: number | undefined;
  currentPage: number;
  size: number;
  refreshState: RefreshState;
  /** The picture dialog is open. */
  showDialog: boolean;
  /** How many of the records are drawn so far: a long exchange is drawn a part at a time. */
  shownCount: number;
}

/** Records drawn with the answer: more than a screen holds. */
const FIRST_RECORDS = 20;
/** Records added in each later step, one step a frame or so, until all are drawn. */
const RECORD_STEP = 100;

/**
 * Draft, records and dialog all live in this.data. Opening the page, a pull to refresh and a
 * successful submit each end in getRecordList, which replaces the records whole, and drawMore then
 * raises shownCount until all of them are on screen. A picture reaches the dialog through
 * seeBigImg, and a download starts from a record row or from a long press in the dialog.
 */
export default class CustomerService extends Component<Record<string, unknown>, CustomerServiceData> {
  /**
   * Held by the page and not made inside submitFn, so that every submit goes through the same
   * guard; a guard made per call would know nothing of the call before it.
   */
  private readonly submitting = singleFlight();
  /** Only the answer to the load asked for last is shown. */
  private loads = 0;
  /**
   * The drawing step that is still waiting, or undefined when none is.
   */
  private stepTimer: number | undefined;

  constructor() {
    super();
    this.data = {
      companyTrainPlanId: '',
      msg: '',
      imgList: [],
      fileList: [],
      recordList: [],
      currentUrl: '',
      currentFile: { type: '', url: '', name: '' },
      totalPage: 0,
      currentPage: 1,
      size: 1000,
      refreshState: 'normal',
      showDialog: false,
      shownCount: 0,
    };
  }

  /**
   * Inside the getter the bare name means the imported function, so this does not call itself. The
   * submit button is drawn only while it is true.
   */
  get isShow(): boolean {
    return isShow(this.data.msg, this.data.imgList, this.data.fileList);
  }

  /**
   * The id must be stored before the load, because getRecordList reads it from the data. Only null
   * and undefined become an empty text; an id of 0 would be kept.
   */
  override apiready() {
    this.data.companyTrainPlanId = this.win.pageParam.id ?? '';
    this.getRecordList();
  }

  getRecordList() {
    platform.dialogs.showProgress({ title: '加载中...' });
    // Each load takes the next number. If load 1 is still out when a refresh starts load 2, the
    // answer to load 1 finds this.loads at 2 and is dropped, so a late old answer cannot overwrite
    // newer records.
    const load = ++this.loads;
    const request = getDialogueRecord(this.data.companyTrainPlanId, this.data.currentPage, this.data.size);
    // Set back as soon as the request is out, not when the answer comes, so a failed load cannot
    // leave the scroll view in its refreshing state.
    this.data.refreshState = 'normal';
    void request.then((result) => {
      // A failed load changes nothing: the records drawn before it stay.
      if (result.kind !== 'data' || load !== this.loads) return;
      const { list, pages } = result.data;
      this.data.totalPage = pages;
      this.data.recordList = list;
      // Drawing starts over with each new list: 5 records give 5 at once, 250 give 20.
      this.data.shownCount = Math.min(list.length, FIRST_RECORDS);
      this.drawMore();
    });
  }

  /** Draws the rest of a long exchange in steps, so that its first screen shows at once. */
  private drawMore() {
    // A step left from the previous list must go first, or two chains of steps would run side by
    // side over the new list.
    if (this.stepTimer !== undefined) this.win.clear(this.stepTimer);
    this.stepTimer = undefined;
    // Ends the chain. With an empty list 0 >= 0 holds at once, so no timer is set.
    if (this.data.shownCount >= this.data.recordList.length) return;
    this.stepTimer = this.win.setTimeout(() => {
      this.stepTimer = undefined;
      // Capped at the length of the list. For 250 records the count goes 20, 120, 220, 250, and
      // the next call to drawMore stops.
      this.data.shownCount = Math.min(this.data.recordList.length, this.data.shownCount + RECORD_STEP);
      this.drawMore();
    }, 16);
  }

  /**
   * Writes the scroll view's own state back, so that the value handed to it in render follows what
   * it reports. Only 'refreshing' starts a load.
   */
  onstatechange(state: RefreshState) {
    this.data.refreshState = state;
    if (state === 'refreshing') this.getRecordList();
  }

  submitFn() {
    this.submitting.run(async () => {
      const d = this.data;
      // Built before the first await, from the draft as it stands when the submit begins.
      const body = dialogueBody(d.companyTrainPlanId, d.msg, d.imgList, d.fileList);
      platform.dialogs.showProgress({ title: '提交中...', text: '请稍等...' });
      const result = await submitDialogue(body);
      // On a failure the text and the attachments stay, so the learner can submit them again.
      if (result.kind !== 'data') return;
      this.data.msg = '';
      this.data.imgList = [];
      this.data.fileList = [];
      // Loads after the draft is cleared, so that the list comes back with the records as they are
      // after the submit.
      this.getRecordList();
    });
  }

  /**
   * Passes the number of pictures already attached, and each uploaded one is added to the draft
   * through the callback. The name and the key are made from the milliseconds the helper hands
   * over: 1700000000000 gives img_fs_1700000000000.jpg.
   */
  uploadPic() {
    void pickAndUploadPicture(this.win, {
      count: this.data.imgList.length,
      name: (ms) => `img_fs_${ms}.jpg`,
      // objectKey takes a function as its clock, so the given time is wrapped in one that returns
      // it unchanged.
      key: (ms) => objectKey('dialogue-picture', '', () => ms),
      uploaded: (url, name) => this.data.imgList.push({ type: 'jpg', url, name }),
    });
  }

  /**
   * Removes by position, so the index must come from the list as it is drawn now.
   */
  deleteImg(index: number) {
    this.data.imgList.splice(index, 1);
  }

  deleteFile(index: number) {
    this.data.fileList.splice(index, 1);
  }

  /**
   * The file is kept beside its address because a long press in the dialog downloads currentFile.
   * Both are set before the dialog opens.
   */
  seeBigImg(url: string, file: DialogueFile) {
    this.data.currentFile = file;
    this.data.currentUrl = url;
    this.data.showDialog = true;
  }

  /**
   * Only hides the dialog; currentFile and currentUrl keep their values until the next picture is
   * opened.
   */
  closeDialog() {
    this.data.showDialog = false;
  }

  openPicture(file: DialogueFile) {
    this.seeBigImg(file.url, file);
  }

  askDownload(file: DialogueFile) {
    void this.downloadFn(file);
  }

  async downloadFn(file: DialogueFile) {
    const index = await platform.dialogs.actionSheet({ cancelTitle: '取消', buttons: ['下载'] });
    // The buttons count from 1, so 1 is the single download button, and any other answer ends here
    // without a download.
    if (index !== 1) return;
    this.downloadFile(file);
  }

  downloadFile(file: DialogueFile) {
    const { dialogs } = platform;
    dialogs.showProgress({ title: '下载中...' });
    const { url, savePath } = attachmentDownload(file);
    const onReport = (report: DownloadReport) => {
      // Comes before the state is looked at, so the first report of any kind, even one of
      // progress, closes the picture dialog.
      this.closeDialog();
      // State 0 is a download still running: the progress display stays up until a later report.
      if (report.state === 0) return;
      if (report.state === 1) dialogs.toast({ msg: DOWNLOADED, duration: 2000 });
      else if (report.msg) dialogs.toast({ msg: report.msg });
      // Reached for success and failure alike, also for a failure without a message, so the
      // progress display does not outlast the download.
      dialogs.hideProgress();
    };
    platform.downloader.download({ url, savePath, report: true, cache: true, encode: false }, onReport);
  }

  /**
   * The records are drawn from the raw list, so a change made inside a record is not tracked here;
   * replace recordList as getRecordList does. Pictures are keyed by address, falling back to the
   * position when it is empty, and an empty address leaves src out altogether.
   */
  render() {
    const d = this.data;
    return (
      <div class="page customer-service">
        <TopNav title="客服" />
        <ScrollView
          class="service-body"
          refresher={{ text: '加载中...' }}
          refreshState={d.refreshState}
          onStatechange={(e) => this.onstatechange(e.detail.state)}
        >
          <section class="cs-box">
            <h2 class="cs-heading">互动</h2>
            <CountedText
              placeholder="请输入互动内容"
              value={d.msg}
              onInput={(text) => (this.data.msg = text)}
            />
            {d.fileList.map((file, i) => (
              <div key={i} class="cs-file">
                <span class="cs-file-name">{file.name}</span>
                <img
                  src={deleteIcon}
                  alt="删除文件"
                  role="button"
                  width={18}
                  onClick={() => this.deleteFile(i)}
                />
              </div>
            ))}
            <div class="cs-pictures">
              {d.imgList.map((file, i) => (
                <div key={file.url || i} class="cs-picture">
                  <img
                    class="cs-picture-thumb"
                    src={file.url || undefined}
                    alt={file.name}
                    onClick={() => this.seeBigImg(file.url, file)}
                  />
                  <img
                    class="cs-picture-close"
                    src={closeIcon}
                    alt="删除图片"
                    role="button"
                    onClick={() => this.deleteImg(i)}
                  />
                </div>
              ))}
              <div class="cs-upload" role="button" onClick={this.uploadPic}>
                <img src={addPicture} alt="" width={32} />
                <span>上传证明</span>
              </div>
            </div>
          </section>
          {this.isShow ? (
            <button type="button" class="cs-submit" onClick={this.submitFn}>
              提交
            </button>
          ) : null}
          <section class="cs-box cs-records">
            <h2 class="cs-heading">互动记录</h2>
            {/* Drawn from the plain records: a thousand of them through the change tracking costs. */}
            {toRaw(d.recordList)
              .slice(0, d.shownCount)
              .map((record, i) => (
                <RecordRow key={i} record={record} onOpen={this.openPicture} onDownload={this.askDownload} />
              ))}
          </section>
        </ScrollView>
        <SafeArea edge="bottom" />
        <Modal open={d.showDialog}>
          <div
            class="cs-dialog"
            onClick={(e) => {
              // Clicks on the picture bubble up to this element too. Only a click on the backdrop
              // itself has the same target and currentTarget, so touching the picture does not
              // close the dialog.
              if (e.target === e.currentTarget) this.closeDialog();
            }}
          >
            <LongPress class="cs-dialog-picture" onLongPress={() => void this.downloadFn(d.currentFile)}>
              <img src={d.currentUrl || undefined} alt={d.currentFile.name} />
            </LongPress>
            <img
              class="cs-dialog-close"
              src={closeIcon}
              alt="关闭"
              role="button"
              width={32}
              onClick={this.closeDialog}
            />
          </div>
        </Modal>
      </div>
    );
  }
}
