// The review of a handed-in mock paper: each choice question with its options, the learner's marks,
// the correct and the given answer and the analysis, and an answer card coloured right or wrong.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import { RichText } from '../../../../platform/ui/rich-text';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { ScrollView } from '../../../../platform/ui/scroll-view';
import { TopNav } from '../../../components/top-nav';
import { getExamCardInfo } from '../../../script/api/exam';
import exitIcon from '../../../images/icon-exit.svg';
import { AnswerSheet } from '../../exam/answering/answer-sheet';
import { PaperBar } from '../../exam/answering/bottom-bar';
import { OptionRows } from '../../exam/answering/option-rows';
import { CHOICE_NAMES, asNumbers, cardGroups, indexToString, optionsOf } from '../../exam/answering/paper';
import { PaperHead } from '../../exam/answering/paper-head';
import type { ExamResultCard } from '../../../script/api/exam-records';
import { compareArray, prepareReview, type ReviewItem } from '../review-rules';
import '../../exam/answering/answering.css';
import '../mock-exam.css';

/**
 * What the page draws from. The question number, the item and the learner's options change
 * together in show, so they describe one question.
 */
interface ViewThetestPaperData {
  /**
   * Filled from the page parameter named creddata, and used as the key for loading the card.
   */
  utrId: unknown;
  creddata: ExamResultCard | null;
  planServiceOne: { planName: string };
  /**
   * Counts from 1, so the item shown sits at this number minus 1 in questionList.
   */
  currentQuestionIndex: number;
  /**
   * Null until a question has been shown; render then leaves the question area empty.
   */
  currentObj: ReviewItem | null;
  /** The learner's option numbers for the question shown. */
  userAnswer: unknown[];
  cardOpen: boolean;
  /**
   * The length of the prepared list, 0 until the card has loaded.
   */
  total: number;
}

export default class ViewThetestPaper extends Component<Record<string, unknown>, ViewThetestPaperData> {
  /**
   * The prepared questions in paper order; show, look and the answer card all find a question by
   * its position here.
   */
  private questionList: ReviewItem[] = [];

  constructor() {
    super();
    this.data = {
      utrId: '',
      creddata: null,
      planServiceOne: { planName: '' },
      currentQuestionIndex: 1,
      currentObj: null,
      userAnswer: [],
      cardOpen: false,
      total: 0,
    };
  }

  override apiready() {
    this.data.utrId = this.win.pageParam.creddata ?? '';
    this.initDataTwe();
  }

  async initDataTwe() {
    platform.dialogs.showProgress({ title: '加载中...' });
    const result = await getExamCardInfo(this.data.utrId, 2);
    // A failed load or a window closed meanwhile leaves the initial state untouched.
    if (result.kind !== 'data' || !this.win.alive) return;
    const card = result.data;
    // The list has to be filled before show(1) reads it. With an empty list show(1) finds no item,
    // and currentObj stays null.
    this.questionList = prepareReview(card.cards);
    this.data.creddata = card;
    this.data.planServiceOne = card.planServiceOne;
    this.data.total = this.questionList.length;
    this.show(1);
  }

  answerCard() {
    // Numbers run from 1 across the whole list, matching the positions that show and look take.
    // Repeating this at each opening gives the same numbers.
    this.questionList.forEach((q, i) => (q.No = i + 1));
    this.data.cardOpen = true;
  }

  /**
   * The card closes even when the number matches no question, in which case the question on view
   * stays.
   */
  handleQuest(number: number) {
    this.show(number);
    this.data.cardOpen = false;
  }

  closeDialog() {
    this.data.cardOpen = false;
  }

  indexToString(position: number) {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return indexToString(position);
  }

  compareArray(given: unknown[], correct: unknown[]) {
    return compareArray(given, correct);
  }

  exits() {
    this.win.closeToWin('root');
  }

  next() {
    const d = this.data;
    // With 20 questions, 19 moves on to 20 and 20 gets the toast. Before loading, 1 >= 0 gives the
    // toast too.
    if (d.currentQuestionIndex >= d.total) {
      platform.dialogs.toast({ msg: '已经是最后一题了', location: 'middle' });
      return;
    }
    this.show(d.currentQuestionIndex + 1);
  }

  prev() {
    const d = this.data;
    // Question 1 is the lowest position, so stepping back from 2 still works and from 1 does not.
    if (d.currentQuestionIndex <= 1) {
      platform.dialogs.toast({ msg: '已经是第一题了', location: 'middle' });
      return;
    }
    this.show(d.currentQuestionIndex - 1);
  }

  private show(number: number) {
    const item = this.questionList[number - 1];
    const d = this.data;
    // Leaves before any field changes: with 3 questions, show(4) reads index 3, finds nothing and
    // keeps the current question whole.
    if (!item) return;
    d.currentQuestionIndex = number;
    d.currentObj = item;
    // A question without recorded options gets an empty list, which also clears the marks of the
    // one shown before.
    d.userAnswer = asNumbers(item.userarr ?? []);
  }

  /**
   * An arrow function keeps `this` when the sheet calls it. A position without a question counts
   * as wrong, like one whose IsItCorrect is unset.
   */
  private look = (number: number) => (this.questionList[number - 1]?.IsItCorrect ? 'right' : 'wrong');

  /**
   * The answer sheet is built only while cardOpen is set, from the list as it stands then. A given
   * answer that is null or undefined shows as "--", while an empty string shows as blank.
   */
  render() {
    const d = this.data;
    const q = d.currentObj;
    const planName = d.planServiceOne.planName;
    return (
      <div class="page exam-paper-page">
        <TopNav title="错题练习" fallurl="root" />
        <PaperHead position={d.currentQuestionIndex} total={d.total}>
          <span>{planName}</span>
        </PaperHead>
        <ScrollView class="exam-paper-body">
          {q ? (
            <div class="exam-question">
              <div class="exam-question-line">
                <span>
                  {d.currentQuestionIndex} {CHOICE_NAMES[q.tqType ?? 0] ?? ''} {q.score ?? ''}分
                </span>
              </div>
              <RichText class="exam-question-title" nodes={q.tqContentOb?.title} />
              <OptionRows options={optionsOf(q)} chosen={d.userAnswer} letterOnlyWithText />
              <div class="review-answers">
                <div>
                  正确答案：<span class="review-right">{q.standardAnswer}</span>
                </div>
                <div>
                  您的答案：<span class="review-given">{q.selectedAnswer ?? '--'}</span>
                </div>
                <div class="review-detail">
                  解析：
                  <RichText class="review-detail-text" nodes={q.detail} />
                </div>
              </div>
            </div>
          ) : null}
        </ScrollView>
        <PaperBar
          first={{ icon: exitIcon, caption: '退出', onTap: this.exits }}
          onPrev={this.prev}
          onNext={this.next}
          onCard={this.answerCard}
        />
        <SafeArea edge="bottom" />
        {d.cardOpen ? (
          <AnswerSheet
            title={planName}
            groups={cardGroups(this.questionList)}
            look={this.look}
            onPick={this.handleQuest}
            onClose={this.closeDialog}
          />
        ) : null}
      </div>
    );
  }
}
