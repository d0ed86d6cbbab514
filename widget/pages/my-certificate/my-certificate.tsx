// The learner's held certificates and study-hour review cards, in two tabs, each paged from the
// back end with load-more and pull-to-refresh. A study-hour card with a picture is previewed in a
// dialog over the window and can be downloaded into the download folder and the album.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { ListView } from '../../../platform/ui/list-view';
import { Modal } from '../../../platform/ui/modal';
import { SafeArea } from '../../../platform/ui/safe-area';
import type { RefreshState } from '../../../platform/ui/scroll-view';
import { DialogNav } from '../../components/dialog-nav';
import { TopNav } from '../../components/top-nav';
import type { PictureViewer } from '../../../platform/picture-viewer';
import { getCertList, getStudyLogList } from '../../script/api/my';
import { isId } from '../../script/utils/loose';
import { PagedList, type PageQuery, type PagedState } from '../../script/utils/paged-list';
import { DOWNLOADED } from '../../script/utils/download-name';
import { hasPermission } from '../../script/utils/permission';
import { singleFlight, type Flight } from '../../script/utils/single-flight';
import emptyPicture from '../../images/icon-empty.svg';
import loadingPicture from '../../images/loading.svg';
import { isWebAddress, statusText, studyCardPath, type Certificate, type StudyHoursCard } from './cert-rules';
import { orDash } from '../tab-user/verification';
import { listen } from '../../script/events';
import './certificate.css';

/**
 * Also written into data-tab-list and compared with the index of the label plus 1, so the numbers
 * must follow the order of the tabs.
 */
type Tab = 1 | 2;

/**
 * Names ending in Right belong to the study-hour tab, their counterparts to the certificates.
 * Queries, totals and lists are filled from the PagedList states in show; the rest is view state
 * of the tabs and the preview.
 */
interface MyCertificateData {
  activeTab: Tab;
  QueryData: PageQuery;
  QueryDataRight: PageQuery;
  /**
   * 0 stands for no data and draws the empty picture; it is also the value before the first
   * answer.
   */
  totalPage: number;
  totalPageRight: number;
  taskList: Certificate[];
  taskListRight: StudyHoursCard[];
  refreshState: RefreshState;
  refreshStateRight: RefreshState;
  /**
   * Stays set after the dialog closes. The object itself matters, since downloads is keyed by it.
   */
  currentItem: StudyHoursCard | undefined;
  /**
   * Kept after closing, so that seeBigImg can tell whether the same picture is being opened again.
   */
  currentUrl: string;
  /**
   * Whether the success line stands under the preview; a failed download and closing the dialog
   * both clear it.
   */
  showMsg: boolean;
  /** The preview dialog is open. */
  showDialog: boolean;
  /** Where the previewed picture is: on its way, arrived, or failed to load. */
  picture: PictureState;
}

/**
 * seeBigImg sets 'loading'; the image's own load and error events set the other two. 'failed' also
 * blocks the download.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/** What the preview shows, and "下载" tells, for a picture that could not be loaded. */
export const PICTURE_FAILED = '图片加载失败';

/**
 * Without a location the key is left out altogether instead of being passed as undefined.
 */
function toast(msg: string, location?: 'middle') {
  platform.dialogs.toast({ msg, duration: 2000, ...(location ? { location } : {}) });
}

/**
 * Shows the progress layer before the request starts and hands its result through unchanged, so a
 * fetch can be wrapped without affecting its type or its failure.
 */
function loading<T>(request: () => T): T {
  platform.dialogs.showProgress({ title: '加载中...' });
  return request();
}

/**
 * Two PagedList instances, one for each tab, do the paging and report through show, which copies
 * their state into the data that render reads. The pull control of each list is put in motion by
 * onstatechange and brought to rest by the list's onEnd. The preview is shared view state:
 * seeBigImg fills it, the image events advance it, and closeDialog hides it without forgetting the
 * card.
 */
export default class MyCertificate extends Component<Record<string, unknown>, MyCertificateData> {
  /**
   * onEnd puts the pull control back to rest after a failed refresh as well as a successful one;
   * without it the control would stay in its refreshing state.
   */
  private readonly certificates = new PagedList<Certificate>({
    fetch: (query) => loading(() => getCertList(query)),
    onChange: (state) => this.show(1, state),
    onEnd: () => (this.data.refreshState = 'normal'),
  });

  /**
   * The counterpart for tab 2. It has its own paging and its own pull state, so a refresh of one
   * tab does not disturb the other.
   */
  private readonly cards = new PagedList<StudyHoursCard>({
    // The error handler keeps the layer from toasting an answer it does not accept.
    fetch: (query) => loading(() => getStudyLogList(query, { error: () => {} })),
    onChange: (state) => this.show(2, state),
    onEnd: () => (this.data.refreshStateRight = 'normal'),
  });

  /**
   * Set in apiready, which is why retBack calls it with an optional chain.
   */
  private viewer?: PictureViewer;

  /** One download of a card at a time: a second tap on "下载" while it runs saves nothing more. */
  private readonly downloads = new WeakMap<StudyHoursCard, Flight>();

  constructor() {
    super();
    this.data = {
      activeTab: 1,
      QueryData: { pageNum: 1, pageSize: 10 },
      QueryDataRight: { pageNum: 1, pageSize: 10 },
      totalPage: 0,
      totalPageRight: 0,
      taskList: [],
      taskListRight: [],
      refreshState: 'normal',
      refreshStateRight: 'normal',
      currentItem: undefined,
      currentUrl: '',
      showMsg: false,
      showDialog: false,
      picture: 'loading',
    };
  }

  /**
   * Asks for the first page of both tabs right away, so that a later switch needs no request. The
   * promises are not awaited: results arrive through the onChange and onEnd callbacks given to the
   * lists.
   */
  override apiready() {
    this.data.activeTab = 1;
    this.viewer = platform.pictureViewer.create(this.win);
    void this.certificates.refresh();
    void this.cards.refresh();
    listen(this.win, 'CloseCertificatePreview', () => this.retBack());
    // While the preview is open, the way back closes the preview alone.
    for (const gesture of ['keyback', 'swiperight'] as const) {
      // One handler serves the back key and the right swipe. The dialog is part of this window, so
      // without the check either gesture would close the whole window from under an open preview.
      listen(this.win, gesture, () => {
        if (this.data.showDialog) this.closeDialog();
        else this.win.closeWin();
      });
    }
  }

  /**
   * The casts are needed because the tab number, not the type, tells which kind of record the
   * state carries. Each caller must therefore pass the number that matches its list, as the two
   * onChange callbacks do.
   */
  private show(tab: Tab, state: PagedState<Certificate | StudyHoursCard>) {
    if (tab === 1) {
      this.data.QueryData = state.query;
      this.data.totalPage = state.totalPage;
      this.data.taskList = state.items as Certificate[];
    } else {
      this.data.QueryDataRight = state.query;
      this.data.totalPageRight = state.totalPage;
      this.data.taskListRight = state.items as StudyHoursCard[];
    }
  }

  /**
   * Only changes which list is hidden. Both keep their records and page number while out of sight.
   */
  changeTab(tab: Tab) {
    this.data.activeTab = tab;
  }

  onstatechange(tab: Tab, state: RefreshState) {
    // The control's state is stored before the refresh starts, so that the reset in onEnd comes
    // later and is not overwritten by 'refreshing'.
    if (tab === 1) this.data.refreshState = state;
    else this.data.refreshStateRight = state;
    // Only 'refreshing' starts a request; the other states of a pull are just recorded.
    if (state === 'refreshing') void (tab === 1 ? this.certificates : this.cards).refresh();
  }

  /**
   * more() answers 'end' when no page is left, and only then is the learner told. A call made
   * while a load-more is still running stays silent.
   */
  onscrolltolower(tab: Tab) {
    const started = (tab === 1 ? this.certificates : this.cards).more();
    if (started === 'end') toast('已展示全部数据', 'middle');
  }

  openCertificate(item: Certificate) {
    // A certificate without a usable id cannot be shown in detail.
    if (!isId(item.id)) return;
    this.win.openWin('certInfo', { id: item.id });
  }

  /**
   * Opens the preview for one card. A picture that has loaded keeps its state when the same card
   * is opened again, so no placeholder appears; another address starts at 'loading'.
   */
  seeBigImg(item: StudyHoursCard) {
    this.data.currentItem = item;
    const url = item.imgPath;
    // A picture that failed is asked for again: the network may be back.
    if (this.data.currentUrl !== url || this.data.picture === 'failed') this.data.picture = 'loading';
    // Must follow the comparison above: assigned earlier, the address would always equal url, and
    // a new card would inherit the state of the previous picture.
    this.data.currentUrl = url;
    this.data.showDialog = true;
  }

  /**
   * Clears the success line so that it does not greet the next preview. The card, its address and
   * the picture state are kept for seeBigImg to compare.
   */
  closeDialog() {
    this.data.showMsg = false;
    this.data.showDialog = false;
  }

  /** Downloads the previewed card's picture into the download folder, then saves it to the album. */
  itemDownload() {
    // The checks run from cheap to costly: a card must be chosen, its picture must not have
    // failed, and the photos permission must be there before a download starts.
    const item = this.data.currentItem;
    if (!item) return;
    // The picture the learner could not see is not saved as if it were there.
    if (this.data.picture === 'failed') return toast(`${PICTURE_FAILED}，无法下载`, 'middle');
    if (!hasPermission(['photos'])) return;
    // Each card object gets its own flight on first use, so a double tap on one card is held back
    // while another card can still be downloaded. The weak map lets an entry go once its card is
    // no longer referenced.
    let flight = this.downloads.get(item);
    if (!flight) this.downloads.set(item, (flight = singleFlight()));
    flight.run(() => this.download(item));
  }

  /**
   * Runs in two stages with different messages. A refused address or a failed download ends in
   * '保存失败'; a file that arrived but was not accepted by the album ends in '下载失败'.
   */
  private async download(item: StudyHoursCard) {
    const url = item.imgPath;
    // Also removes the success line that an earlier download in the same preview may have left.
    const failed = () => {
      toast('保存失败', 'middle');
      this.data.showMsg = false;
    };
    // Only a picture on the web is fetched; anything else cannot be the card's picture.
    if (!isWebAddress(url)) return failed();
    // The current time goes into the name, so downloading a card again gives another path.
    const savePath = studyCardPath(item.title, Date.now());
    // Waits for the final report; a state other than 1 is treated as a failure, and the album is
    // not asked.
    const report = await platform.downloader.download({ url, savePath }).done;
    if (report.state !== 1) return failed();
    // The file stays in the download folder whatever the album answers.
    const saved = await platform.album.save(report.savePath);
    // Assigned in both outcomes, so a refusal by the album also takes away an older success line.
    this.data.showMsg = saved.status;
    toast(saved.status ? DOWNLOADED : '下载失败');
  }

  /**
   * Answers the event sent from the viewer's header frame. Picture viewer and header are separate
   * things, so both have to be closed.
   */
  retBack() {
    this.viewer?.close();
    this.win.closeFrame('my-certificatepreview');
  }

  /**
   * The click handler sits on the whole card. The '查看' button has none of its own, and its click
   * bubbles up to the card; a second handler there would open the detail window twice.
   */
  private certificateCard(item: Certificate) {
    return (
      <div class="cert-card" role="button" onClick={() => this.openCertificate(item)}>
        <span class="cert-card-tag">{statusText(item.status)}</span>
        <div class="cert-card-title">{orDash(item.name)}</div>
        <div class="cert-card-line">证书编号：{item.certNum}</div>
        <div class="cert-card-line">证书类型：{orDash(item.certClassName)}</div>
        <div class="cert-card-line">持证人：{orDash(item.holderName)}</div>
        <div class="cert-card-line">证书有效期：{orDash(item.validTime)}</div>
        <div class="cert-card-actions">
          <button type="button" class="cert-card-button">
            查看
          </button>
        </div>
      </div>
    );
  }

  /**
   * Unlike a certificate card, this one does not react as a whole: only the button opens
   * something, and a card without a picture address has no button.
   */
  private studyCard(item: StudyHoursCard) {
    return (
      <div class="cert-card">
        <div class="cert-card-title">{orDash(item.title)}</div>
        <div class="cert-card-line">证书编号：{item.certNumber}</div>
        <div class="cert-card-line">发证时间：{orDash(item.createTime)}</div>
        {item.imgPath ? (
          <div class="cert-card-actions">
            <button type="button" class="cert-card-button" onClick={() => this.seeBigImg(item)}>
              预览
            </button>
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Goes by the page total and not by the length of the list, so the empty picture also shows
   * before the first answer.
   */
  private emptyFooter(totalPage: number) {
    if (totalPage !== 0) return null;
    return (
      <div class="cert-empty">
        <img src={emptyPicture} alt="" width={160} height={120} />
        <p>暂无数据</p>
      </div>
    );
  }

  /**
   * Both lists are always drawn and one is hidden, which keeps their contents across tab switches.
   * The line under the tabs is centred on its half: tab 1 gives 25% and tab 2 gives 75%, each less
   * 25px. A certificate without an id uses its position as key, such as '#3', marked so that it
   * cannot equal a numeric id.
   */
  render() {
    // In the preview the real image is in place but hidden while it loads, because its own load
    // event is what ends the loading state. Once it has failed, the notice replaces it, and
    // seeBigImg has to return to 'loading' for a new image to be drawn. An empty address draws
    // neither picture nor download button.
    const d = this.data;
    return (
      <div class="page my-certificate">
        <TopNav title="我的证书" />
        <div class="cert-tabs" role="tablist">
          {(['持有证书', '学时审验卡'] as const).map((label, i) => (
            <div
              key={label}
              class="cert-tab"
              role="tab"
              aria-selected={d.activeTab === i + 1}
              onClick={() => this.changeTab((i + 1) as Tab)}
            >
              <span class="cert-tab-label">{label}</span>
            </div>
          ))}
          <span class="cert-tab-line" style={{ left: `calc(${(d.activeTab - 1) * 50 + 25}% - 25px)` }} />
        </div>
        <div class="cert-lists">
          <ListView
            class="cert-list"
            hidden={d.activeTab !== 1}
            data-tab-list="1"
            items={d.taskList}
            keyOf={(item, i) => String(item.id ?? `#${i}`)}
            cell={(item) => this.certificateCard(item)}
            footer={this.emptyFooter(d.totalPage)}
            refresher={{ text: '加载中...' }}
            refreshState={d.refreshState}
            onStatechange={(e) => this.onstatechange(1, e.detail.state)}
            onScrolltolower={() => this.onscrolltolower(1)}
            backToTop
          />
          <ListView
            class="cert-list"
            hidden={d.activeTab !== 2}
            data-tab-list="2"
            items={d.taskListRight}
            cell={(item) => this.studyCard(item)}
            footer={this.emptyFooter(d.totalPageRight)}
            refresher={{ text: '加载中...' }}
            refreshState={d.refreshStateRight}
            onStatechange={(e) => this.onstatechange(2, e.detail.state)}
            onScrolltolower={() => this.onscrolltolower(2)}
            backToTop
          />
        </div>
        <SafeArea edge="bottom" />
        <Modal open={d.showDialog}>
          <div class="cert-preview">
            <DialogNav title="预览" onBack={this.closeDialog} />
            <div class="cert-preview-body">
              {d.currentUrl ? (
                <>
                  {d.picture === 'loading' ? (
                    <img class="cert-preview-loading" src={loadingPicture} alt="加载中" />
                  ) : null}
                  {d.picture === 'failed' ? (
                    <div class="cert-preview-failed">
                      <img src={emptyPicture} alt="" width={160} height={120} />
                      <p>{PICTURE_FAILED}</p>
                    </div>
                  ) : (
                    <img
                      class="cert-preview-picture"
                      src={d.currentUrl}
                      alt={orDash(d.currentItem?.title)}
                      hidden={d.picture !== 'loaded'}
                      onLoad={() => (this.data.picture = 'loaded')}
                      onError={() => (this.data.picture = 'failed')}
                    />
                  )}
                </>
              ) : null}
              {d.currentUrl ? (
                <button type="button" class="cert-preview-download" onClick={this.itemDownload}>
                  下载
                </button>
              ) : null}
              {d.showMsg ? <p class="cert-preview-msg">{DOWNLOADED}</p> : null}
            </div>
          </div>
        </Modal>
      </div>
    );
  }
}
