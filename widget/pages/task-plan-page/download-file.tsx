// The documents of a task plan, each downloadable into the download folder; a row shows its own
// download's progress while it runs.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import type { DownloadReport } from '../../../platform/downloader';
import { SafeArea } from '../../../platform/ui/safe-area';
import { ScrollView } from '../../../platform/ui/scroll-view';
import { ProgressBar } from '../../components/progress-bar';
import { TopNav } from '../../components/top-nav';
import { getTaskFileList } from '../../script/api/task';
import { DOWNLOADED } from '../../script/utils/download-name';
import { hasPermission } from '../../script/utils/permission';
import downloadIcon from '../../images/icon-download.svg';
import emptyPicture from '../../images/icon-empty.svg';
import { documentDownload, type TaskDocument } from './conversation-rules';
import './customer-service.css';

interface DownloadFileData {
  processInstanceId: unknown;
  fileList: TaskDocument[];
}

/**
 * The progress of a download is kept on its own document as loading and percent, not on the page.
 * That lets several rows run at once, each drawing its own bar.
 */
export default class DownloadFile extends Component<Record<string, unknown>, DownloadFileData> {
  constructor() {
    super();
    this.data = { processInstanceId: '', fileList: [] };
  }

  /**
   * The id goes into the data first, since the load reads it from there.
   */
  override apiready() {
    this.data.processInstanceId = this.win.pageParam.processInstanceId ?? '';
    this.getTaskFileListFn();
  }

  getTaskFileListFn() {
    void getTaskFileList(this.data.processInstanceId).then((result) => {
      // A failed load leaves the list as it was; on a first load that is the empty one, for which
      // render draws the empty picture.
      if (result.kind === 'data') this.data.fileList = result.data;
    });
  }

  downloadFile(index: number) {
    if (!hasPermission(['storage-r'])) return;
    // Read through this.data, and the reports below write to this same object. They hold the
    // document and not the index, so they still reach the right one if the list is replaced
    // meanwhile.
    const doc = this.data.fileList[index];
    // One download per document at a time; other documents download beside it.
    if (!doc || doc.loading) return;
    // Set before the download starts, so that a second tap on the row is already turned away by
    // the check above.
    doc.loading = true;
    doc.percent = 0;
    const onReport = (report: DownloadReport) => {
      // State 0 is an interim report: it moves the bar and leaves the row marked as loading.
      if (report.state === 0) {
        doc.percent = report.percent;
        return;
      }
      // Any other state ends the download, a failure included, which frees the row for another
      // try. The percent goes back to 0 with it.
      doc.loading = false;
      doc.percent = 0;
      // State 1 is success. Another state shows its message if it has one, and otherwise the bar
      // just disappears.
      if (report.state === 1) platform.dialogs.toast({ msg: DOWNLOADED, duration: 3000 });
      else if (report.msg) platform.dialogs.toast({ msg: report.msg });
    };
    const { url, savePath } = documentDownload(doc);
    platform.downloader.download({ url, savePath, report: true, cache: true, encode: false }, onReport);
  }

  render() {
    const { fileList } = this.data;
    return (
      <div class="page download-file">
        <TopNav title="资料" />
        <ScrollView class="df-list">
          {fileList.map((doc, i) => {
            // Serves as the row's title, the label of its progress bar and the text of its
            // download icon, which tells the rows apart for a screen reader.
            const alias = doc.poolInfo.alias;
            return (
              <div key={i} class="df-row">
                <div class="df-row-main">
                  <div class="df-alias">{alias}</div>
                  {doc.loading ? (
                    <ProgressBar percent={doc.percent ?? 0} label={`${alias} 下载进度`} />
                  ) : null}
                  <div class="df-size">{doc.size}</div>
                </div>
                <button type="button" class="df-download" onClick={() => this.downloadFile(i)}>
                  <img src={downloadIcon} alt={`下载${alias}`} width={22} />
                </button>
              </div>
            );
          })}
          {fileList.length === 0 ? (
            <div class="df-empty">
              <img src={emptyPicture} alt="" width={160} height={120} />
              <p>暂无资料</p>
            </div>
          ) : null}
        </ScrollView>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
