// While an attempt is being graded: what was handed in, drawn from the page parameters alone.

import { Component } from '../../../../platform/component';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { TopNav } from '../../../components/top-nav';
import clock from '../../../images/time.svg';
import { userTime, type UsedTime } from '../result-card';
import '../exam.css';
import './wait-examResult.css';

/**
 * Page parameters turned into texts ready to draw. Only `userTime` keeps its own type, as it may
 * be a number, empty or "--".
 */
interface WaitExamresultData {
  examName: string;
  userName: string;
  examTime: string;
  startTime: string;
  endTime: string;
  answerNum: string;
  userTime: UsedTime;
}

/**
 * Only undefined and null become empty; a 0 stays "0", which a plain truth test would lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default class WaitExamresult extends Component<Record<string, unknown>, WaitExamresultData> {
  constructor() {
    super();
    // Empty texts let the page be drawn before `apiready` has read the parameters.
    this.data = {
      examName: '',
      userName: '',
      examTime: '',
      startTime: '',
      endTime: '',
      answerNum: '',
      userTime: '',
    };
  }

  /**
   * Fills the page from its parameters without any request, so it shows what the opener passed.
   * The used time is worked out from the raw values, since `userTime` itself tells a missing time
   * from an unreadable one.
   */
  override apiready() {
    const param = this.win.pageParam;
    const d = this.data;
    d.examName = text(param.examName);
    d.userName = text(param.userName);
    d.examTime = text(param.examTime);
    d.startTime = text(param.startTime);
    d.endTime = text(param.endTime);
    d.answerNum = text(param.answerNum);
    d.userTime = userTime(param.startTime, param.endTime);
  }

  back() {
    this.win.closeWin();
  }

  render() {
    const d = this.data;
    // Units are added whatever the value is: an unreadable time reads "--分钟", and a missing one
    // leaves the bare unit.
    const rows: [string, string][] = [
      ['考试名称', d.examName],
      ['考生姓名', d.userName],
      ['考试时长', `${d.examTime}分钟`],
      ['考试用时', `${d.userTime}分钟`],
      ['答题次数', `${d.answerNum}次`],
    ];
    return (
      <div class="page exam-page wait-result">
        <TopNav title="等待结果" />
        <div class="exam-page-body">
          <div class="wait-result-panel">
            <img src={clock} alt="" width={96} height={96} />
            <div class="wait-result-text">请等待考试判卷结果</div>
          </div>
          <div class="exam-plan-card">
            {rows.map(([label, value]) => (
              <div class="exam-plan-row" key={label}>
                <span class="exam-plan-label wait-result-label">{label}</span>
                <span class="exam-plan-value">{value}</span>
              </div>
            ))}
          </div>
        </div>
        <div class="wait-result-footer">
          <button type="button" class="wait-result-back" onClick={this.back}>
            返回
          </button>
        </div>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
