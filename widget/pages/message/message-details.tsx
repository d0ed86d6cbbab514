// One system message in full (a sample).

import { Component } from '../../../platform/component';
import { TopNav } from '../../components/top-nav';
import unread from '../../images/Unread.svg';
import { SAMPLE_TIME, SHORT_MESSAGE } from './sample-messages';
import './message.css';

/**
 * The heading, time and text are fixed, so the page looks the same whichever id the window was
 * opened with.
 */
export default class MessageDetails extends Component<Record<string, unknown>, { nusid: unknown }> {
  constructor() {
    super();
    this.data = { nusid: undefined };
  }

  /**
   * Takes the id from the window's parameters; the message list passes 321 for each of its
   * messages.
   */
  override apiready() {
    this.data.nusid = this.win.pageParam.id;
  }

  /**
   * Sends no request: the time and text come straight from the sample constants.
   */
  render() {
    return (
      <div class="page message-page">
        <TopNav title="系统提醒" />
        <div class="message-block">
          <div class="message-heading">
            <b>系统消息</b>
            <img src={unread} alt="未读" width={30} height={20} />
          </div>
          <div class="message-time">{SAMPLE_TIME}</div>
          <div class="message-text">{SHORT_MESSAGE}</div>
        </div>
      </div>
    );
  }
}
