// The learning progress: the share of the required study hours the learner has earned in the
// training, the study period, and a card for every section learned.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { getCourseStatistics, getTrainRecord } from '../../script/api/train';
import {
  decodeBaseInfo,
  decodeStatistics,
  type BaseInfo,
  type LearnedSection,
  type TrainStatistics,
} from '../../script/api/train-records';
import checkMark from '../../images/icon-duihao.svg';
import emptyPicture from '../../images/icon-empty.svg';
import { gainedHours, hoursText, learnedShare, periodText } from './course-figures';
import './course-side.css';

const LOADING = '加载中...';

interface Data {
  /**
   * Handed to both requests just as it came in the page parameters; a null or undefined one
   * becomes an empty text.
   */
  trainId: unknown;
  /** The training's information as the course page hands it over; only its name is read. */
  trainInfo: BaseInfo;
  info: TrainStatistics;
  learnedNum: string;
  recordlist: LearnedSection[];
}

export default class RateOfLearning extends Component<Record<string, unknown>, Data> {
  constructor() {
    super();
    // The first render can come before either request has answered, so each field starts with
    // something to draw. Empty objects put through the decoders give the records their shape, and
    // both hours are then set to 0.
    this.data = {
      trainId: '',
      trainInfo: decodeBaseInfo({}),
      info: { ...decodeStatistics({}), earnedHours: 0, totalHours: 0 },
      learnedNum: '0%',
      recordlist: [],
    };
  }

  /**
   * The parameters are stored before the two loads start, because each reads `trainId` as soon as
   * it is called. Neither load is awaited: the answers may come in either order, and each fills
   * its own fields.
   */
  override apiready() {
    const param = this.win.pageParam;
    this.data.trainId = param.trainId ?? '';
    this.data.trainInfo = decodeBaseInfo(param.trainInfo);
    this.getState();
    this.getRecordListFn();
  }

  /**
   * The hours and the percentage come from the same answer, so the header's two figures agree. Any
   * other outcome returns early and keeps what was there, at first 0 hours and 0%.
   */
  async getState() {
    const r = await getCourseStatistics(this.data.trainId);
    if (r.kind !== 'data') return;
    this.data.info = r.data;
    this.data.learnedNum = learnedShare(r.data);
  }

  async getRecordListFn() {
    platform.dialogs.showProgress({ title: LOADING, modal: true });
    const r = await getTrainRecord(this.data.trainId);
    // Without data the list stays as it was; while it is empty, `render` shows the empty picture
    // instead of cards.
    if (r.kind === 'data') this.data.recordlist = r.data;
  }

  /**
   * Status 2 shows the hours gained and status 4 the pending review; another status leaves only
   * the title and the end time. The comparison is strict, so a status must be a number here. The
   * method reads nothing from `this`, which lets `render` pass it straight to `map`.
   */
  private recordCard(item: LearnedSection, index: number) {
    const done = item.status === 2;
    const waiting = item.status === 4;
    return (
      <div class="rl-record" key={index}>
        <div class="rl-record-title">{item.section.sectionTitle}</div>
        {done ? (
          <div class="rl-record-state">
            <span class="rl-gained">
              <img src={checkMark} alt="" width={14} />
              获得{gainedHours(item.classHours)}学时
            </span>
            <span class="rl-complete">学习完成</span>
          </div>
        ) : waiting ? (
          <div class="rl-record-state">
            <span class="rl-waiting">待审核</span>
          </div>
        ) : null}
        <div class="rl-record-time">完成时间： {item.endTime}</div>
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class="page course-side">
        <TopNav title="学习进度" />
        <div class="rl-header">
          <div class="rl-name">{d.trainInfo.itemName}</div>
          <div class="rl-figures">
            <span>已学：{d.learnedNum}</span>
            <span>
              学时：{hoursText(d.info.earnedHours)}/{hoursText(d.info.totalHours)}
            </span>
          </div>
          <div class="rl-period">时限：{periodText(d.info.createTime, d.info.expireTime)}</div>
        </div>
        {d.recordlist.length > 0 ? (
          <div class="cs-body rl-records">{d.recordlist.map(this.recordCard)}</div>
        ) : (
          <div class="cs-body rl-empty">
            <img src={emptyPicture} alt="" width={160} />
            <p>暂无记录</p>
          </div>
        )}
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
