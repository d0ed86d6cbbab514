// The plan conversations: one sample row.

import { Component } from '../../../platform/component';
import { ScrollView } from '../../../platform/ui/scroll-view';
import { TopNav } from '../../components/top-nav';
import avatar from '../../images/service-avatar.svg';
import './message.css';

/**
 * Needs no data or constructor, since the name, time, unread count and task are literals in the
 * markup. Neither the row nor its parts carry a click handler, so a tap leaves the learner on this
 * page; the tests rely on that.
 */
export default class MessageList extends Component {
  render() {
    return (
      <div class="page message-page">
        <TopNav title="计划互动" />
        <ScrollView class="message-list">
          <div class="message-row">
            <img src={avatar} alt="" width={40} height={40} />
            <div class="message-row-text">
              <div class="message-row-top">
                <span class="message-row-name">客服</span>
                <span class="message-time">2023-01-02 20:12</span>
                <span class="message-row-count">5</span>
              </div>
              <div class="message-row-task">这里是任务名称</div>
            </div>
          </div>
        </ScrollView>
      </div>
    );
  }
}
