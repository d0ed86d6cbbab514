// Three sample certificate cards; each opens the same sample detail.

import { Component } from '../../../platform/component';
import { TopNav } from '../../components/top-nav';
import becomedue from '../../images/becomedue.svg';
import loseefficacy from '../../images/loseefficacy.svg';
import effective from '../../images/effective.svg';
import { SAMPLE_CARDS } from './sample-certificate';
import './my-puremine.css';

/**
 * The keys are the status values used in SAMPLE_CARDS; a card with a new status needs an entry
 * here, or the lookup in render finds no picture. Widths differ, 60 for "即将到期" and 30 for the
 * others, while the height is 15 for all.
 */
const STATUS = {
  becomedue: { src: becomedue, width: 60, alt: '即将到期' },
  loseefficacy: { src: loseefficacy, width: 30, alt: '失效' },
  effective: { src: effective, width: 30, alt: '有效' },
};

/**
 * Holds no data of its own: the cards come from the constant list, and certNum serves as the key,
 * so it must differ from card to card.
 */
export default class MyPuremine extends Component {
  /**
   * Takes no card, so every tap passes the same id, 321; which card was tapped is not handed on.
   */
  PureMeDetails() {
    this.win.openWin('my-puremedetails', { id: 321 });
  }

  render() {
    return (
      <div class="page my-puremine">
        <TopNav title="我的证书" />
        <div class="my-puremine-cards">
          {SAMPLE_CARDS.map((card) => {
            // Turns the card's status into its picture: "loseefficacy", for example, gives the 30
            // px wide image with the alt text "失效".
            const status = STATUS[card.status];
            return (
              <div key={card.certNum} class="my-puremine-card" role="button" onClick={this.PureMeDetails}>
                <div class="my-puremine-card-text">
                  <div class="my-puremine-card-title">安全生产知识继教审验卡</div>
                  <div>
                    <span class="my-puremine-label">专业岗位：</span>安管人员
                  </div>
                  <div>
                    <span class="my-puremine-label">证书编号：</span>
                    {card.certNum}
                  </div>
                </div>
                <img src={status.src} alt={status.alt} width={status.width} height={15} />
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
