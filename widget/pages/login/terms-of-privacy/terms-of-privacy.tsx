/*
 * Draws the privacy policy as a full page: a title bar, the policy's blocks handed to the document
 * component the service terms also use, and a bottom safe area; it keeps no state.
 */
import { Component } from '../../../../platform/component';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { TopNav } from '../../../components/top-nav';
import { AgreementDocument } from '../agreement/agreement-document';
import { privacyPolicy } from './privacy-policy';

export default class TermsOfPrivacy extends Component<Record<string, unknown>, Record<string, never>> {
  constructor() {
    super();
    this.data = {};
  }

  render() {
    return (
      <div class="page agreement-page terms-of-privacy">
        <TopNav title="隐私政策" />
        <AgreementDocument blocks={privacyPolicy} />
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
