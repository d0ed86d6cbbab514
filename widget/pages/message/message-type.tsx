// The system messages: three sample messages; a tap on any of them opens the same detail. A third
// text taller than three lines is clamped, with an ellipsis laid over its corner.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { TopNav } from '../../components/top-nav';
import unread from '../../images/Unread.svg';
import dots from '../../images/diandian.svg';
import { MESSAGES, SAMPLE_TIME } from './sample-messages';
import './message.css';

/**
 * The limit itself still fits: a text measured at exactly 48 stays whole, and one at 49 is
 * clamped.
 */
const CLAMP_PX = 48;

export default class MessageType extends Component<Record<string, unknown>, { navzhen: boolean }> {
  /**
   * Bound only to the block with index 2, so the other two texts are neither measured nor clamped.
   */
  private readonly third = platform.measure.ref();

  constructor() {
    super();
    this.data = { navzhen: false };
  }

  override apiready() {}

  /**
   * The height must be taken while the text is drawn without the clamp class, which is why navzhen
   * starts false. The flag only ever goes to true, so a text found too tall stays clamped as long
   * as the page lives.
   */
  override installed() {
    if (platform.measure.rectOf(this.third).h > CLAMP_PX) this.data.navzhen = true;
  }

  /**
   * The handler sits on the wrapper around all blocks and passes a fixed id, so the tapped message
   * has no influence on what opens.
   */
  toList() {
    this.win.openWin('message-details', { id: 321 });
  }

  /**
   * The first two messages carry the unread mark; the third has none but holds the measured
   * element.
   */
  render() {
    const { navzhen } = this.data;
    return (
      <div class="page message-page">
        <TopNav title="系统提醒" />
        <div class="message-blocks" role="button" onClick={this.toList}>
          {MESSAGES.map((text, i) => (
            <div class="message-block" key={i}>
              <div class="message-heading">
                <b>系统消息</b>
                {i < 2 ? <img src={unread} alt="未读" width={30} height={20} /> : null}
              </div>
              <div class="message-time">{SAMPLE_TIME}</div>
              {i === 2 ? (
                <div
                  ref={this.third}
                  data-measure="third-message"
                  class={`message-text${navzhen ? ' message-text-clamped' : ''}`}
                >
                  {text}
                  {navzhen ? <img class="message-dots" src={dots} alt="…" width={20} height={24} /> : null}
                </div>
              ) : (
                <div class="message-text">{text}</div>
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
