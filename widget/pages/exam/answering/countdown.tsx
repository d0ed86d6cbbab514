// The remaining time, drawn apart from the page: a tick changes this one text and nothing else.

import { Component } from '../../../../platform/component';
import type { ExamClock } from './exam-clock';

interface CountdownProps {
  clock: ExamClock | undefined;
}

export class Countdown extends Component<CountdownProps, { text: string }> {
  private unwatch?: () => void;
  private watched?: ExamClock;

  constructor(props: CountdownProps) {
    super(props);
    this.data = { text: props.clock?.text ?? '00:00' };
  }

  override componentDidMount() {
    super.componentDidMount();
    this.follow();
  }

  override componentDidUpdate() {
    super.componentDidUpdate();
    this.follow();
  }

  override componentWillUnmount() {
    super.componentWillUnmount();
    // The clock holds its watchers until each is removed, and may outlive this component.
    this.unwatch?.();
  }

  /**
   * Runs after mounting and after every update, so a clock already watched must return early. For
   * a new clock the old subscription goes first, and the text is copied by hand because `watch`
   * calls back only from the next tick on.
   */
  private follow() {
    const clock = this.props.clock;
    if (clock === this.watched) return;
    this.unwatch?.();
    this.watched = clock;
    this.data.text = clock?.text ?? '00:00';
    this.unwatch = clock?.watch((text) => {
      this.data.text = text;
    });
  }

  render() {
    return <span class="exam-countdown">{this.data.text}</span>;
  }
}
