// The learning progress: the share of the required study hours the learner has earned in the
// training, the study period, and a card for every section learned.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { getCourseStatistics, getTrainRecord } from '../../script/api/train';
import { same, textOf } from '../../script/utils/loose';
import checkMark from '../../images/icon-duihao.svg';
import emptyPicture from '../../images/icon-empty.svg';
import { gainedHours, hoursText, learnedShare, periodText } from './course-figures';
import './course-side.css';

const LOADING = '加载中...';

type Info = Record<string, unknown>;

interface Data {
  trainId: unknown;
  trainInfo: Info;
  info: Info;
  learnedNum: string;
  recordlist: unknown[];
}

const recordOf = (v: unknown): Info => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Info) : {});

export default class RateOfLearning extends Component<Record<string, unknown>, Data> {
  constructor() {
    super();
    this.data = {
      trainId: '',
      trainInfo: {},
      info: { earnedHours: 0, totalHours: 0 },
      learnedNum: '0%',
      recordlist: [],
    };
  }

  override apiready() {
    const param = this.win.pageParam;
    this.data.trainId = param.trainId ?? '';
    this.data.trainInfo = recordOf(param.trainInfo);
    this.getState();
    this.getRecordListFn();
  }

  async getState() {
    const r = await getCourseStatistics(this.data.trainId);
    if (r.kind !== 'data') return;
    const data = r.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return;
    const info = data as Info;
    this.data.info = info;
    this.data.learnedNum = learnedShare(info.earnedHours, info.totalHours);
  }

  async getRecordListFn() {
    platform.dialogs.showProgress({ title: LOADING, modal: true });
    const r = await getTrainRecord(this.data.trainId);
    if (r.kind !== 'data') return;
    const list = r.data;
    this.data.recordlist = Array.isArray(list) ? list : [];
  }

  private recordCard(entry: unknown, index: number) {
    const item = recordOf(entry);
    const done = same(item.status, 2);
    const waiting = same(item.status, 4);
    return (
      <div class="rl-record" key={index}>
        <div class="rl-record-title">{textOf(recordOf(item.section).sectionTitle)}</div>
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
        <div class="rl-record-time">完成时间： {textOf(item.endTime)}</div>
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class="page course-side">
        <TopNav title="学习进度" />
        <div class="rl-header">
          <div class="rl-name">{textOf(d.trainInfo.itemName)}</div>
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
