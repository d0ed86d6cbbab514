// Feedback: a short description sent to the back end; the window closes after it was received.
// Whitespace is taken out as the learner types, but never in the middle of an input method's
// composition, where the keys spell a word that is not written yet.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { TopNav } from '../../components/top-nav';
import { postFeedback } from '../../script/api/my';
import { singleFlight } from '../../script/utils/single-flight';
import { listen } from '../../script/events';
import { clipped, withoutSpaces } from './feedback-rules';
import './my-feedback.css';

interface FeedbackData {
  Comment: { text: string };
}

const CLOSE_DELAY_MS = 500;

const toastMiddle = (msg: string) => platform.dialogs.toast({ msg, location: 'middle', duration: 2000 });

export default class MyFeedback extends Component<Record<string, unknown>, FeedbackData> {
  private readonly flight = singleFlight();
  private composing = false;
  /** Set once the back end took the feedback: nothing more is sent from this window. */
  private sent = false;

  constructor() {
    super();
    this.data = { Comment: { text: '' } };
  }

  get isOk(): boolean {
    return this.data.Comment.text !== '';
  }

  override apiready() {
    listen(this.win, 'CloseCertificatePreview', () => this.retBack());
  }

  /** The page opens no viewer itself; it closes one that the picture header asks to close. */
  retBack() {
    this.win.closeFrame('my-certificatepreview');
  }

  onInput(el: HTMLTextAreaElement) {
    const text = this.composing ? el.value : clipped(el.value);
    if (text !== el.value) el.value = text;
    this.data.Comment.text = text;
  }

  onKeyUp(el: HTMLTextAreaElement) {
    if (this.composing) return;
    this.setText(el, withoutSpaces(el.value));
  }

  onCompositionEnd(el: HTMLTextAreaElement) {
    this.composing = false;
    this.setText(el, clipped(el.value));
  }

  Commentnav(el: HTMLTextAreaElement) {
    this.composing = false;
    this.setText(el, clipped(withoutSpaces(el.value)));
  }

  private setText(el: HTMLTextAreaElement, text: string) {
    if (el.value !== text) el.value = text;
    this.data.Comment.text = text;
  }

  Submit() {
    if (this.sent) return;
    const content = this.data.Comment.text;
    if (content === '') {
      toastMiddle('请输入反馈描述');
      return;
    }
    this.flight.run(async () => {
      const result = await postFeedback({ content });
      if (result.kind !== 'data' || !this.win.alive) return;
      this.sent = true;
      toastMiddle('提交成功');
      this.win.setTimeout(() => this.win.closeWin(), CLOSE_DELAY_MS);
    });
  }

  render() {
    const ok = this.isOk;
    return (
      <div class="page my-feedback">
        <TopNav title="意见反馈" />
        <div class="my-feedback-box">
          <div class="my-feedback-heading">反馈描述</div>
          <textarea
            class="my-feedback-text"
            placeholder="请输入反馈描述"
            value={this.data.Comment.text}
            onInput={(e) => this.onInput(e.currentTarget)}
            onKeyUp={(e) => this.onKeyUp(e.currentTarget)}
            onCompositionStart={() => (this.composing = true)}
            onCompositionEnd={(e) => this.onCompositionEnd(e.currentTarget)}
            onBlur={(e) => this.Commentnav(e.currentTarget)}
          />
        </div>
        <button
          type="button"
          class={`my-feedback-submit${ok ? ' my-feedback-submit-ok' : ''}`}
          disabled={!ok}
          onClick={this.Submit}
        >
          提交
        </button>
      </div>
    );
  }
}
