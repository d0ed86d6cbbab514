// The result of one attempt: association, pass or fail badge, the learner's name and score, the
// exam's name, its duration and the time the learner used. Shown after a mock exam and for a formal
// exam's result alike.

import passBadge from '../../images/icon-kaoshi-pass.svg';
import failBadge from '../../images/icon-kaoshi-nopass.svg';
import type { ExamResultCard, ExamResultRecord } from '../../script/api/exam-records';
import { parseLocalDateTime } from '../../script/utils/date-time';
import './result-card.css';

/** What stands for a used time that cannot be true: the times could not be read, or disagree. */
export const NO_TIME = '--';

/**
 * The longest used time believed, in minutes: three days. No exam runs longer than a working day,
 * and an attempt left open is handed in by the back end long before; a span beyond this comes
 * from a damaged time, not from a learner.
 */
const LONGEST_MINUTES = 3 * 24 * 60;

/**
 * Whole minutes from start to hand-in, cut toward zero; empty while either time is missing, and
 * "--" when a time cannot be read or the span is negative or beyond belief.
 */
export function userTime(start: unknown, end: unknown): number | '' | typeof NO_TIME {
  if (!start || !end) return '';
  const from = parseLocalDateTime(start);
  const to = parseLocalDateTime(end);
  if (from === null || to === null) return NO_TIME;
  const minutes = Math.trunc((to - from) / 60_000);
  return minutes < 0 || minutes > LONGEST_MINUTES ? NO_TIME : minutes;
}

export type UsedTime = ReturnType<typeof userTime>;

/** What a result page shows of a result card; the page's data before the card has come. */
export function resultFields({ record, planServiceOne, assoc }: ExamResultCard) {
  return {
    resultInfo: { record },
    userName: record.userName,
    examTime: planServiceOne.examTime ?? ('' as const),
    assocName: assoc.assocName,
    userTime: userTime(record.startTime, record.endTime),
    isPass: record.isPass ?? 0,
  };
}

export interface ResultCardProps {
  record: ExamResultRecord;
  assocName: string;
  examTime: number | '';
  userTime: UsedTime;
  isPass: number;
}

export function ResultCard({ record, assocName, examTime, userTime: used, isPass }: ResultCardProps) {
  const badge = isPass === 1 ? passBadge : isPass === 2 ? failBadge : undefined;
  return (
    <div class="result-card">
      <div class="result-card-head">
        <span class="result-card-assoc">{assocName}</span>
        {badge ? (
          <img
            class="result-card-badge"
            src={badge}
            alt={isPass === 1 ? '合格' : '不合格'}
            width={72}
            height={72}
          />
        ) : null}
      </div>
      <div class="result-card-name">{record.userName}</div>
      <div class="result-card-score-line">
        本次考试分数：<span class="result-card-score">{record.totalScore}</span>分
      </div>
      <div class="result-card-exam">您的【{record.examName}】已结束</div>
      <div class="result-card-times">
        <span>考试时长：{examTime}分钟</span>
        <span>考试用时：{used}分钟</span>
      </div>
    </div>
  );
}
