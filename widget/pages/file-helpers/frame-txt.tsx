// The text reader's frame over the file helper: a header with the file's name and the way back,
// and under it the paged reader on the file the page parameter names.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import type { TextReader } from '../../../platform/text-reader';
import { DOWNLOAD_DIR, isSafeFileName, shownFileName } from '../../script/utils/download-name';
import arrow from '../../images/towardstheleft.svg';
import { listen } from '../../script/events';
import './file-helpers.css';

const HEADER_PX = 44;

export default class FrameTxt extends Component<Record<string, unknown>, { fileName: string }> {
  private reader?: TextReader;

  constructor() {
    super();
    this.data = { fileName: '' };
  }

  override apiready() {
    const name = this.win.pageParam.fileName;
    this.data.fileName = typeof name === 'string' ? name : '';
    listen(this.win, 'keyback', () => this.back());
    // The name comes from a page parameter: only one file of the download folder is read.
    if (!isSafeFileName(name)) return;
    const frame = this.win.parent?.frames.get(this.win.name)?.rect;
    const size = platform.windows.size();
    const box = frame ?? { x: 0, y: 0, w: size.width, h: size.height };
    const top = platform.windows.safeArea().top + HEADER_PX;
    this.reader = platform.textReader.create(this.win);
    this.reader.open(
      {
        path: `${DOWNLOAD_DIR}/${name}`,
        encoding: 'utf-8',
        bgColor: '#fff',
        rect: { x: box.x, y: box.y + top, w: box.w, h: Math.max(0, box.h - top) },
      },
      (event) => {
        if (event.eventType === 'lastPage') platform.dialogs.toast({ msg: '已经最后一页了' });
      },
    );
  }

  back() {
    this.reader?.close();
    this.win.closeFrame('frame-txt');
  }

  render() {
    return (
      <div class="page frame-txt">
        <SafeArea />
        <div class="frame-txt-bar">
          <div class="frame-txt-side" role="button" aria-label="返回" onClick={this.back}>
            <img src={arrow} alt="" width={14} />
          </div>
          <span class="frame-txt-name">{shownFileName(this.data.fileName)}</span>
          <div class="frame-txt-side" />
        </div>
      </div>
    );
  }
}
