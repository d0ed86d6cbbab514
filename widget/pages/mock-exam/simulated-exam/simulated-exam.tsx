// The mock exam: the answering engine with option answers only, no per-question saves and no
// invigilation, a confirmation before the learner's hand-in, and the results in place of this
// window after it. An attempt whose time ran out while the app was away is handed in from the cache
// at opening, so that the attempt ends and its results can be seen.

import { platform } from '../../../../platform/index';
import { AnsweringEngine } from '../../exam/answering/engine';
import { engineData, type AnsweringPolicy, type EngineData } from '../../exam/answering/policy';
import { MOCK_SWITCHES } from '../../exam/answering/exam-clock';
import { CHOICE_GROUPS, CHOICE_NAMES } from '../../exam/answering/paper';

export default class SimulatedExam extends AnsweringEngine<EngineData> {
  /** The exam time ran out before the window opened: the hand-in comes before the alert. */
  private late = false;
  protected readonly policy: AnsweringPolicy = {
    title: '模拟考进行中',
    isTest: () => 0,
    closeAfterMs: 2000,
    handInCloseMs: 200,
    textBoxes: false,
    savesOnArrival: false,
    groups: CHOICE_GROUPS,
    switches: MOCK_SWITCHES,
    line: (number, question) => {
      const name = CHOICE_NAMES[Number(question.tqType)];
      const label = name ? `${name} ${String(question.score ?? '')}分` : '';
      return { number: String(number), label, joined: false };
    },
    gatesForced: () => false,
    refuseEarly: (msg) => platform.dialogs.alert({ msg, buttons: ['确认'] }),
    // A running mock sends every hand-in as 0, forced or not: its back end grades it all the same. An
    // attempt handed in after its time ran out away from the app says so to the back end.
    isNormal: () => (this.late ? 2 : 0),
    cardClosesOnSubmit: false,
  };

  constructor() {
    super();
    this.data = engineData();
  }

  override apiready() {
    this.data.id = this.win.pageParam.id ?? '';
    super.apiready();
  }

  /**
   * Hands in what the cache holds for an attempt whose time ran out while the app was away, then
   * shows the time-over alert and closes; the results replace the window when the hand-in went in.
   */
  protected override async timeOver() {
    this.late = true;
    await this.handIn.trigger('forced', 'timeUp');
    if (!this.win.alive) return;
    await platform.dialogs.alert({ title: '考试时间已超时', buttons: ['知道了'] });
    if (!this.win.alive) return;
    if (this.handedIn) this.onward();
    this.win.closeWin();
  }

  // A late hand-in closes with its alert.
  protected override finish(completed: boolean) {
    if (!this.late) super.finish(completed);
  }

  protected override onward() {
    const { utrId, examPlanId } = this.data;
    this.win.openWin('mock-exam-results', { utrId, examPlanId });
  }
}
