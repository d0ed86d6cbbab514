// One view of an exam plan for both entry pages: the four figures, the attempts, type, time window,
// the optional address row and the notice.

import type { ComponentChildren } from 'preact';
import { RichText } from '../../../platform/ui/rich-text';
import type { ExamPlan } from './plan-rules';
import './exam.css';

/**
 * What both entry pages hand to the view. It keeps no state and applies no plan rule itself.
 */
export interface PlanViewProps {
  plan: ExamPlan;
  /**
   * Finished text, as the unlimited case is a word and not a number.
   */
  attempts: string;
  type: string;
  /** The address row: a link, "--", or no row at all. */
  address?: 'link' | 'dash';
  /**
   * Used only with `address: 'link'`; the dash has nothing to tap.
   */
  onAddress?: () => void;
  children?: ComponentChildren;
}

/**
 * An undefined value leaves the number blank but keeps unit and caption, so the four figures hold
 * their places before a plan has loaded. Because of `??` a real 0 is still shown as 0.
 */
function Figure({ value, unit, caption }: { value: number | undefined; unit: string; caption: string }) {
  return (
    <div class="exam-figure">
      <div class="exam-figure-value">
        <span class="exam-figure-number">{value ?? ''}</span>
        <span class="exam-figure-unit">{unit}</span>
      </div>
      <div class="exam-figure-caption">{caption}</div>
    </div>
  );
}

function Row({ label, children }: { label: string; children?: ComponentChildren }) {
  return (
    <div class="exam-plan-row">
      <span class="exam-plan-label">{label}</span>
      <span class="exam-plan-value">{children}</span>
    </div>
  );
}

/**
 * Start and end are printed as the plan holds them, without parsing, so a damaged time appears as
 * it came. Leaving out `address` drops the whole row, whereas 'dash' keeps the label and shows
 * "--" as its value.
 */
export function PlanView({ plan, attempts, type, address, onAddress }: PlanViewProps) {
  return (
    <div class="exam-plan">
      <div class="exam-figures">
        <Figure value={plan.examScore} unit="分" caption="试卷总分" />
        <Figure value={plan.examPassScore} unit="分" caption="及格分数" />
        <Figure value={plan.examQuestionNum} unit="题" caption="总题数量" />
        <Figure value={plan.examTime} unit="分钟" caption="考试总时长" />
      </div>
      <div class="exam-plan-card">
        <Row label="考试次数">{attempts}</Row>
        <Row label="考试类型">{type}</Row>
        <Row label="考试时间">
          {plan.examStartTime}
          <span class="exam-plan-to">至</span>
          {plan.examEndTime}
        </Row>
        {address ? (
          <Row label="考试地址">
            {address === 'link' ? (
              <span class="exam-plan-link" role="button" onClick={onAddress}>
                点击查看
              </span>
            ) : (
              '--'
            )}
          </Row>
        ) : null}
      </div>
      <div class="exam-plan-card">
        <div class="exam-plan-notice-title">考试须知</div>
        <RichText class="exam-plan-notice" nodes={plan.examContent} />
      </div>
    </div>
  );
}
