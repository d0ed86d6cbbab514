// What an answering window shows: the top bar, the clock line, the shown question with its answer
// area, the bar of moves and, while open, the answer card. The engine gives it its data and moves.

import type { ComponentChildren } from 'preact';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { ScrollView } from '../../../../platform/ui/scroll-view';
import { TopNav } from '../../../components/top-nav';
import handIcon from '../../../images/icon-hand-paper.svg';
import { AnswerSheet } from './answer-sheet';
import { PaperBar } from './bottom-bar';
import type { ExamClock } from './exam-clock';
import { OptionRows } from './option-rows';
import { HandInWaiting, PaperHead, RemainingTime } from './paper-head';
import { optionsOf, type CardGroup, type ExamQuestion } from './paper';
import type { AnsweringPolicy, EngineData } from './policy';
import { QuestionView } from './question-view';
import { AnswerBox, BlankBoxes } from './text-boxes';

/**
 * Several of these go to child components as bare references, such as `moves.prev`, so an
 * implementation cannot count on `this` being the moves object.
 */
export interface PaperMoves {
  selectAnswer(tag: unknown): void;
  /**
   * `box` counts from 0; the single box of a question-answer question reports 0.
   */
  typed(box: number, text: string): void;
  TKblur(): void;
  QAblur(): void;
  /**
   * The bar's 交卷 button passes 1; the card's submit button calls `dialogSubmit` instead.
   */
  handPaper(type: 1 | 2): void;
  prev(): void;
  next(): void;
  answerCard(): void;
  handleQuest(number: number): void;
  closeDialog(): void;
  dialogSubmit(): void;
}

export interface PaperPageProps {
  policy: AnsweringPolicy;
  data: EngineData;
  /** The texts of the shown question's boxes. */
  boxes: readonly string[];
  /**
   * Shown only once `data.clockReady` is true as well; until then the head reads "00:00".
   */
  clock: ExamClock | undefined;
  groups: readonly CardGroup[];
  look: (number: number) => 'filled' | 'outlined';
  moves: PaperMoves;
  /** The page's own notice under the clock line. */
  banner?: ComponentChildren;
}

/**
 * Picks the answer area by the policy and the question's type. `question` comes apart from
 * `data.currentObj`, which may be null, so the caller's check need not be repeated here.
 */
function AnswerArea({ policy, data, boxes, question, moves }: PaperPageProps & { question: ExamQuestion }) {
  // A type held as the text "4" takes the same branch as 4; an absent one becomes NaN and equals
  // none of the numbers below.
  const type = Number(question.tqType);
  if (policy.textBoxes && type === 4) {
    return <BlankBoxes question={question.id} texts={boxes} onInput={moves.typed} onBlur={moves.TKblur} />;
  }
  if (policy.textBoxes && type === 5) {
    return (
      <AnswerBox
        question={question.id}
        text={boxes[0] ?? ''}
        onInput={(text) => moves.typed(0, text)}
        onBlur={moves.QAblur}
      />
    );
  }
  // With text boxes on, a type outside 1 to 5, say 9, draws no answer area. With them off, even
  // type 4 falls through to the option rows.
  if (policy.textBoxes && type !== 1 && type !== 2 && type !== 3) return null;
  // The marks come from `data.userAnswer`, not the question's own `userAnswer`, so a tap shows
  // only once that data has changed.
  return <OptionRows options={optionsOf(question)} chosen={data.userAnswer} onTap={moves.selectAnswer} />;
}

export function PaperPage(props: PaperPageProps) {
  const { policy, data: d, clock, groups, look, moves, banner } = props;
  // Starts as null. The question area then stays empty but the bar is still drawn, so its moves
  // can be called with no question shown.
  const question = d.currentObj;
  return (
    <div class="page exam-paper-page">
      <TopNav title={policy.title} />
      <PaperHead position={d.currentQuestionIndex} total={d.total}>
        <RemainingTime clock={d.clockReady ? clock : undefined} />
      </PaperHead>
      <HandInWaiting shown={d.handInWaiting} />
      {banner}
      <ScrollView class="exam-paper-body">
        {question ? (
          <QuestionView question={question} line={policy.line(d.currentQuestionIndex, question)}>
            <AnswerArea {...props} question={question} />
          </QuestionView>
        ) : null}
      </ScrollView>
      <PaperBar
        first={{ icon: handIcon, caption: '交卷', onTap: () => moves.handPaper(1) }}
        onPrev={moves.prev}
        onNext={moves.next}
        onCard={moves.answerCard}
      />
      <SafeArea edge="bottom" />
      {d.cardOpen ? (
        <AnswerSheet
          title={d.planName}
          groups={groups}
          look={look}
          onPick={moves.handleQuest}
          onClose={moves.closeDialog}
        >
          <button type="button" class="exam-sheet-submit" onClick={moves.dialogSubmit}>
            确认提交试卷
          </button>
        </AnswerSheet>
      ) : null}
    </div>
  );
}
