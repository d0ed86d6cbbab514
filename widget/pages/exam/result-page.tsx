// What the formal and the mock result pages share: the attempt's card, loaded once as the page
// opens, and the screen around it. The mock page adds its way into the paper review below the card.

import type { ComponentChildren } from 'preact';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import type { WindowContext } from '../../../platform/windows';
import { TopNav } from '../../components/top-nav';
import { getExamCardInfo } from '../../script/api/exam';
import { decodeResultCard } from '../../script/api/exam-records';
import { ResultCard, resultFields } from './result-card';
import './exam.css';

export type ResultFields = ReturnType<typeof resultFields>;

/** The fields a result page starts with, before its card has come. */
export const noResult = (): ResultFields => resultFields(decodeResultCard(undefined));

/**
 * Loads attempt `utrId`'s card under "加载中..."; null unless it came while the window was open
 * (a failure has already been shown by then).
 */
export async function loadResult(win: WindowContext, utrId: unknown): Promise<ResultFields | null> {
  platform.dialogs.showProgress({ title: '加载中...' });
  const result = await getExamCardInfo(utrId, 2);
  if (result.kind !== 'data' || !win.alive) return null;
  return resultFields(result.data);
}

export function ResultScreen({
  title,
  result,
  children,
}: {
  title: string;
  result: ResultFields;
  children?: ComponentChildren;
}) {
  return (
    <div class="page exam-page">
      <TopNav title={title} />
      <div class="exam-page-body">
        <ResultCard
          record={result.resultInfo.record}
          assocName={result.assocName}
          examTime={result.examTime}
          userTime={result.userTime}
          isPass={result.isPass}
        />
        {children}
      </div>
      <SafeArea edge="bottom" />
    </div>
  );
}
