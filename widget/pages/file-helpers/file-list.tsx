// The file helper: the download folder's files with their type, size and time, a search by name,
// a swipe to the left that offers "删除", and a tap that opens the file in the viewer its system
// and type call for.

import { Component as PreactComponent } from 'preact';
import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { toRaw } from '../../../platform/reactive';
import { ListView } from '../../../platform/ui/list-view';
import { TopNav } from '../../components/top-nav';
import { hasPermission } from '../../script/utils/permission';
import { DOWNLOAD_DIR, isSafeFileName } from '../../script/utils/download-name';
import {
  downloadedFile,
  formatSize,
  formatTime,
  iconOf,
  openAction,
  searchFiles,
  swipedIndex,
  type DownloadedFile,
} from './file-rules';
import searchIcon from '../../images/icon-search.svg';
import closeIcon from '../../images/icon-clear.svg';
import emptyPicture from '../../images/nonew.svg';
import { holdGesture, listen } from '../../script/events';
import './file-helpers.css';

interface FileListData {
  keyWord: string;
  files: DownloadedFile[];
  searchResult: DownloadedFile[];
  timer: number | undefined;
  currentIndex: number | undefined;
}

const SEARCH_DELAY_MS = 1000;

const toast = (msg: string) => platform.dialogs.toast({ msg });

type Touch = { clientX: number; pointerId?: number; currentTarget: EventTarget | null };

export default class FileList extends Component<Record<string, unknown>, FileListData> {
  /** Whether a finger (or the mouse button) is down on a row: moves without one are no swipe. */
  private pressed = false;
  /**
   * The touch's horizontal positions (px) at its start, last move and end. Kept beside the data:
   * nothing drawn depends on them, and a move must not draw the list again.
   */
  readonly touch = { startX: 0, moveX: 0, endX: 0 };

  constructor() {
    super();
    this.data = {
      keyWord: '',
      files: [],
      searchResult: [],
      timer: undefined,
      currentIndex: undefined,
    };
  }

  override apiready() {
    this.getPermission();
    listen(this.win, 'keyback', () => this.onBackKey());
    holdGesture(this.win, 'swiperight');
  }

  getPermission() {
    if (hasPermission(['storage-r'])) void this.getFiles();
  }

  async getFiles() {
    const names = await platform.files.list(DOWNLOAD_DIR).catch(() => undefined);
    if (!names || !this.win.alive) return;
    for (const name of names) {
      if (!isSafeFileName(name)) continue;
      platform.files.stat(`${DOWNLOAD_DIR}/${name}`).then(
        (stat) => {
          if (stat?.kind === 'file' && this.win.alive) this.data.files.push(downloadedFile(name, stat));
        },
        () => {},
      );
    }
    // One list until the first search or deletion: every entry shows as soon as it is appended.
    this.data.searchResult = this.data.files;
  }

  // The size and time texts of a listed file. `downloadedFile` writes them through the same rules
  // when an entry is built; no control of the page calls these two.
  formatSize(bytes: number) {
    return formatSize(bytes);
  }

  formatTime(ms: number) {
    return formatTime(ms);
  }

  debounce() {
    this.win.clear(this.data.timer);
    this.data.timer = this.win.setTimeout(() => this.searchFile(), SEARCH_DELAY_MS);
  }

  searchFile() {
    this.data.timer = undefined;
    this.data.searchResult = searchFiles(toRaw(this.data.files), this.data.keyWord);
  }

  onKeyWord(text: string) {
    this.data.keyWord = text;
    this.debounce();
  }

  clearKeyWord() {
    if (this.data.keyWord === '') return;
    this.data.keyWord = '';
    this.debounce();
  }

  inputFocus() {
    this.data.currentIndex = undefined;
  }

  handleStart(e: Touch) {
    this.pressed = true;
    // A finger that leaves the row while swiping still belongs to it.
    if (e.pointerId !== undefined) (e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId);
    this.touch.moveX = 0;
    this.touch.endX = 0;
    this.touch.startX = e.clientX;
  }

  handleMove(e: Touch, index: number) {
    if (!this.pressed) return;
    this.touch.moveX = e.clientX;
    const next = swipedIndex(this.data.currentIndex, index, this.touch.startX, e.clientX);
    if (next !== this.data.currentIndex) this.data.currentIndex = next;
  }

  handleEnd(e: Touch, _index: number, item: DownloadedFile) {
    if (!this.pressed) return;
    this.pressed = false;
    this.touch.endX = e.clientX;
    if (this.touch.endX !== this.touch.startX) return;
    this.data.currentIndex = undefined;
    this.openFile(item);
  }

  handleCancel() {
    this.pressed = false;
  }

  /** Removes the file, then its entry by name, wherever a search has put it. */
  async deleteFile(item: DownloadedFile, _index?: number) {
    const name = item.fileName;
    if (!isSafeFileName(name)) return;
    try {
      await platform.files.remove(`${DOWNLOAD_DIR}/${name}`);
    } catch {
      return;
    }
    if (!this.win.alive) return;
    this.data.searchResult = toRaw(this.data.searchResult).filter((f) => f.fileName !== name);
    this.data.files = toRaw(this.data.files).filter((f) => f.fileName !== name);
    toast('文件删除成功');
    this.data.currentIndex = undefined;
  }

  openFile(item: DownloadedFile, _index?: number) {
    const name = item.fileName;
    if (!isSafeFileName(name)) return toast('文件无法打开');
    const path = `${DOWNLOAD_DIR}/${name}`;
    const action = openAction(platform.device.systemType, item.fileType);
    if (action === 'viewer') return platform.documents.view(this.win, path);
    if (action === 'reader') {
      const { width, height } = platform.windows.size();
      return this.win.openFrame('frame-txt', { x: 0, y: 0, w: width, h: height }, { fileName: name });
    }
    void platform.documents.openWith(path).then((result) => {
      if (!result.ok && this.win.alive) toast('文件无法打开');
    });
  }

  /** The reader's frame takes the back key while it is open; only then does the window close. */
  private onBackKey() {
    const frame = this.win.frames.get('frame-txt');
    if (!frame) return this.win.closeWin();
    if (!frame.ctx.hasListener('keyback')) this.win.closeFrame('frame-txt');
  }

  render() {
    const { keyWord, files, searchResult, currentIndex } = this.data;
    return (
      <div class="page file-list">
        <TopNav title="文件助手" />
        <div class="file-search">
          <img src={searchIcon} alt="" width={16} height={16} />
          <input
            type="text"
            placeholder="输入关键字"
            value={keyWord}
            onInput={(e) => this.onKeyWord((e.currentTarget as HTMLInputElement).value)}
            onFocus={this.inputFocus}
          />
          <img
            class="file-search-clear"
            src={closeIcon}
            alt="清除"
            role="button"
            width={16}
            height={16}
            onClick={this.clearKeyWord}
          />
        </div>
        <FileRows
          items={searchResult}
          count={searchResult.length}
          currentIndex={currentIndex}
          emptyText={files.length === 0 ? '暂无文件' : searchResult.length === 0 ? '没有匹配的文件' : ''}
          page={this}
        />
      </div>
    );
  }
}

function Empty({ text }: { text: string }) {
  return (
    <div class="file-empty">
      <img src={emptyPicture} alt="" width={160} height={120} />
      <span>{text}</span>
    </div>
  );
}

interface RowsProps {
  items: DownloadedFile[];
  /** The list grows in place while it is listed: its length tells that it changed. */
  count: number;
  currentIndex: number | undefined;
  /** Shown under the rows when there are none. */
  emptyText: string;
  page: FileList;
}

/** The rows; a keystroke in the search box does not draw them again. */
class FileRows extends PreactComponent<RowsProps> {
  override shouldComponentUpdate(next: RowsProps) {
    const now = this.props;
    return (
      next.items !== now.items ||
      next.count !== now.count ||
      next.currentIndex !== now.currentIndex ||
      next.emptyText !== now.emptyText
    );
  }

  render() {
    const { items, currentIndex, emptyText, page } = this.props;
    return (
      <ListView
        class="file-rows"
        items={items}
        keyOf={(item) => item.fileName}
        cell={(item, index) => (
          <FileRow item={toRaw(item)} index={index} swiped={currentIndex === index} page={page} />
        )}
        footer={emptyText ? <Empty text={emptyText} /> : undefined}
      />
    );
  }
}

interface RowProps {
  item: DownloadedFile;
  index: number;
  swiped: boolean;
  page: FileList;
}

/** One file's row; drawn again only when its entry, place or swipe changed. */
class FileRow extends PreactComponent<RowProps> {
  override shouldComponentUpdate(next: RowProps) {
    const now = this.props;
    return next.item !== now.item || next.index !== now.index || next.swiped !== now.swiped;
  }

  render() {
    const { item, index, swiped, page } = this.props;
    return (
      <div class="file-row" data-file={item.fileName}>
        <div
          class={`file-row-content${swiped ? ' file-row-swiped' : ''}`}
          onPointerDown={(e) => page.handleStart(e)}
          onPointerMove={(e) => page.handleMove(e, index)}
          onPointerUp={(e) => page.handleEnd(e, index, item)}
          onPointerCancel={page.handleCancel}
        >
          <img
            class="file-row-icon"
            src={iconOf(item.fileType)}
            alt={item.fileType || '文件'}
            width={34}
            height={40}
          />
          <div class="file-row-text">
            <div class="file-row-name">{item.shownName}</div>
            <div class="file-row-line">
              <span>
                <span>{item.fileType}</span>
                <span class="file-row-size">{item.fileSize}</span>
              </span>
              <span>时间：{item.time}</span>
            </div>
          </div>
        </div>
        {swiped ? (
          <button type="button" class="file-row-delete" onClick={() => void page.deleteFile(item, index)}>
            删除
          </button>
        ) : null}
      </div>
    );
  }
}
