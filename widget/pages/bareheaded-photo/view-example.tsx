// How a good bareheaded photo looks, and the three rules for taking one.

import { Component } from '../../../platform/component';
import { TopNav } from '../../components/top-nav';
import headportrait from '../../images/headportrait.svg';
import '../real-name-authentication/real-name-authentication.css';
import './bareheaded-photo.css';

export default class ViewExample extends Component {
  /**
   * Nothing happens when the window opens: the page reads no parameter and sends no request.
   */
  override apiready() {}

  /**
   * The text is written here and the picture comes in through the import, so the page draws the
   * same content every time.
   */
  render() {
    return (
      <div class="page bareheaded">
        <TopNav title="示例" />
        <div class="bareheaded-body">
          <img class="view-example-photo" src={headportrait} alt="示例" style={{ marginTop: '24px' }} />
          <div class="view-example-rules">
            <p>1.请在光线明亮的环境中进行。</p>
            <p>2.请保持人脸在屏幕中央。</p>
            <p>3.请确认面部无遮挡。</p>
          </div>
        </div>
      </div>
    );
  }
}
