// One held certificate and its holder, loaded by the certificate's id; it only reads.

import { Component } from '../../../platform/component';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { getCertInfo } from '../../script/api/my';
import { decodeCertificate } from '../../script/api/my-records';
import { isId } from '../../script/utils/loose';
import { certificateRows, holderPictures, holderRows, type Certificate, type DetailRow } from './cert-rules';
import './certificate.css';

/**
 * The page has no loading state of its own. info holds a decoded record from the start, so render
 * can read it before, during and after the request.
 */
interface CertinfoData {
  /**
   * Kept as unknown because it comes straight from the page parameter; isId decides whether it can
   * be used in a request.
   */
  id: unknown;
  info: Certificate;
}

/**
 * The label doubles as the key, so two rows of one list must not share a label.
 */
function Rows({ rows }: { rows: DetailRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <div key={row.label} class="cert-info-row">
          <span class="cert-info-label">{row.label}</span>
          <span class="cert-info-value">{row.value}</span>
        </div>
      ))}
    </>
  );
}

export default class Certinfo extends Component<Record<string, unknown>, CertinfoData> {
  constructor() {
    super();
    // Decoding an empty object gives a complete record with fallbacks, which stays on screen if no
    // data arrives.
    this.data = { id: '', info: decodeCertificate({}) };
  }

  /**
   * Takes the id from the page parameter and asks once. A missing id becomes '', which keeps
   * undefined out of the data.
   */
  override apiready() {
    this.data.id = this.win.pageParam.id ?? '';
    // Without an id there is no certificate to ask for: the page stays empty.
    if (!isId(this.data.id)) return;
    getCertInfo(this.data.id).then((result) => {
      // A refusal or a transport error leaves the empty record in place; nothing is retried here.
      if (result.kind !== 'data') return;
      this.data.info = result.data;
    });
  }

  render() {
    const { info } = this.data;
    // A falsy result drops the whole '身份证' row. Otherwise the order matters: index 0 is labelled
    // as the front side, any later one as the back.
    const pictures = holderPictures(info);
    return (
      <div class="page cert-info">
        <TopNav title="查看证书" />
        <div class="cert-info-body">
          <section class="cert-info-section">
            <h2 class="cert-info-heading">证书信息</h2>
            <Rows rows={certificateRows(info)} />
          </section>
          <section class="cert-info-section">
            <h2 class="cert-info-heading">持证人信息</h2>
            <Rows rows={holderRows(info)} />
            {pictures ? (
              <div class="cert-info-row">
                <span class="cert-info-label">身份证：</span>
                <span class="cert-info-pictures">
                  {pictures.map((src, i) => (
                    <img
                      key={i}
                      src={src || undefined}
                      alt={i === 0 ? '身份证正面' : '身份证反面'}
                      width={100}
                    />
                  ))}
                </span>
              </div>
            ) : null}
          </section>
        </div>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
