/*
 * Draws the terms of service as a full page: a title bar, the agreement's blocks handed to the
 * document component the privacy policy also uses, and a bottom safe area; it keeps no state.
 */
import { Component } from '../../../../platform/component';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { TopNav } from '../../../components/top-nav';
import { AgreementDocument } from '../agreement/agreement-document';
import { serviceAgreement } from './service-agreement';

export default class TermsOfService extends Component<Record<string, unknown>, Record<string, never>> {
  constructor() {
    super();
    this.data = {};
  }

  render() {
    return (
      <div class="page agreement-page terms-of-service">
        <TopNav title="服务条款" />
        <AgreementDocument blocks={serviceAgreement} />
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
