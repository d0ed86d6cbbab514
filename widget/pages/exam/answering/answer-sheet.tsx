// The answer card: a sheet over the lower part of the dimmed window with the questions' numbers in
// groups by type. The page mounts it only while it is open, so a long paper costs nothing meanwhile.
// A paper of a thousand questions must not hold the tap that opens it: the blocks a sheet can show
// at once are drawn first, and the rest follow a step per frame, each step leaving the steps before
// it untouched. One handler on the sheet's body answers for every block.

import type { ComponentChildren } from 'preact';
import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import { Modal } from '../../../../platform/ui/modal';
import closeIcon from '../../../images/icon-close02.svg';
import type { CardGroup } from './paper';

export type BlockLook = 'filled' | 'outlined' | 'right' | 'wrong';

export interface AnswerSheetProps {
  title: string;
  groups: readonly CardGroup[];
  /** The look of a question's block: "filled" or "outlined" while answering, "right" or "wrong" in review. */
  look: (number: number) => BlockLook;
  onPick: (number: number) => void;
  onClose: () => void;
  children?: ComponentChildren;
}

/** A block with its gap takes this much room each way; a sheet takes this share of the window. */
const BLOCK_PX = 50;
const SHEET_SHARE = 0.8;
/** Blocks drawn by each step after the first. */
export const SHEET_STEP = 250;

/** At most how many blocks a sheet shows at once in a window of `size`. */
export function blocksInView(size: { width: number; height: number }): number {
  const perRow = Math.max(1, Math.floor(size.width / BLOCK_PX));
  const rows = Math.max(1, Math.ceil((size.height * SHEET_SHARE) / BLOCK_PX));
  return perRow * rows;
}

/** The numbers of each group cut into runs of at most `step`, each drawn once it is reached. */
export function blockRuns(groups: readonly CardGroup[], first: number, step: number): number[][][] {
  let start = 0;
  return groups.map((g) => {
    const runs: number[][] = [];
    for (let i = 0; i < g.numbers.length;) {
      const size = start + i < first ? Math.min(first - start - i, step) : step;
      runs.push(g.numbers.slice(i, i + size));
      i += size;
    }
    start += g.numbers.length;
    return runs;
  });
}

interface RunProps {
  numbers: readonly number[];
  look: (number: number) => BlockLook;
}

/** A run of blocks; drawn again only with other numbers or another look. */
class Run extends Component<RunProps> {
  override shouldComponentUpdate(next: RunProps) {
    return next.numbers !== this.props.numbers || next.look !== this.props.look;
  }

  render() {
    const { numbers, look } = this.props;
    return numbers.map((n) => (
      <span key={n} class={`exam-block exam-block-${look(n)}`} role="button" data-number={n}>
        {n}
      </span>
    ));
  }
}

export class AnswerSheet extends Component<AnswerSheetProps, { drawn: number }> {
  private runsOf?: { groups: readonly CardGroup[]; runs: number[][][] };
  private first = blocksInView(platform.windows.size());
  private cancelRest?: () => void;

  constructor(props: AnswerSheetProps) {
    super(props);
    this.data = { drawn: this.first };
  }

  private get runs(): number[][][] {
    const groups = this.props.groups;
    if (this.runsOf?.groups !== groups)
      this.runsOf = { groups, runs: blockRuns(groups, this.first, SHEET_STEP) };
    return this.runsOf.runs;
  }

  private get total(): number {
    return this.props.groups.reduce((sum, g) => sum + g.numbers.length, 0);
  }

  override rendered() {
    if (this.data.drawn >= this.total || this.cancelRest) return;
    this.cancelRest = platform.frames.afterNextPaint(() => {
      this.cancelRest = undefined;
      this.data.drawn += SHEET_STEP;
    });
  }

  override componentWillUnmount() {
    super.componentWillUnmount();
    this.cancelRest?.();
  }

  private picked(e: MouseEvent) {
    const block = (e.target as Element | null)?.closest?.('[data-number]');
    const n = Number(block?.getAttribute('data-number'));
    if (Number.isInteger(n) && n > 0) this.props.onPick(n);
  }

  render() {
    const { title, groups, look, onClose, children } = this.props;
    const runs = this.runs;
    let left = this.data.drawn;
    return (
      <Modal open>
        <div class="exam-sheet">
          <div class="exam-sheet-head">
            <span class="exam-sheet-title">{title || '答题卡'}</span>
            <img
              class="exam-sheet-close"
              src={closeIcon}
              alt="关闭"
              role="button"
              width={20}
              height={20}
              onClick={onClose}
            />
          </div>
          <div class="exam-sheet-body" onClick={this.picked}>
            {groups.map((group, g) => {
              if (left <= 0) return null;
              const shown = runs[g].filter((run) => {
                const drawn = left > 0;
                left -= run.length;
                return drawn;
              });
              return (
                <div class="exam-sheet-group" key={group.heading}>
                  <div class="exam-sheet-heading">{group.heading}</div>
                  <div class="exam-sheet-blocks">
                    {shown.map((run) => (
                      <Run key={run[0]} numbers={run} look={look} />
                    ))}
                  </div>
                </div>
              );
            })}
          </div>
          {children}
        </div>
      </Modal>
    );
  }
}
